// A menu opens in a layer of its own, outside the screen's landmarks. Its surface is made a named
// region, so what it holds is still inside a landmark for assistive technology.
export const menuLandmark = (label: string) => ({ role: 'region', 'aria-label': label }) as const;
