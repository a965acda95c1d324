// On phones the font files are linked into the app package under the same family names.
export function installFonts(): void {}
