/** On the phone the icon fonts ship inside the app: nothing to fetch or fetch again. */
export function startIconFonts(): void {}
