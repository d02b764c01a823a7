// Native ad units have no display in this system; start-up still keeps a configured list.
let nativeAdUnits: readonly unknown[] = [];

export function registerNativeAdUnits(units: readonly unknown[]): void {
  nativeAdUnits = units;
}

export function registeredNativeAdUnits(): readonly unknown[] {
  return nativeAdUnits;
}
