// react-native-web's animations stop through `global.cancelAnimationFrame`; browsers
// only know `globalThis`.
const g = globalThis as typeof globalThis & { global?: typeof globalThis };
if (typeof g.global === 'undefined') g.global = globalThis;
