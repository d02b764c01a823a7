/**
 * This tab's session storage, reached only when used: with site data blocked, merely naming
 * `sessionStorage` throws (a SecurityError), and a caller's own try must be able to catch that.
 */
export const tabMemory: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> = {
  getItem: (key) => sessionStorage.getItem(key),
  setItem: (key, value) => sessionStorage.setItem(key, value),
  removeItem: (key) => sessionStorage.removeItem(key),
};
