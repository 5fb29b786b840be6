/** What opening an address outside the app needs of the platform. */
export interface UrlLauncher {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;
}

/** Only these schemes may leave the app from this screen. */
export function hasScheme(url: string, schemes: readonly string[]): boolean {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url);
  return match !== null && schemes.includes(match[1]!.toLowerCase());
}

/** Opens `url` through the launcher when its scheme is allowed and the platform can open it. */
export async function launchAddress(
  launcher: UrlLauncher,
  url: string,
  schemes: readonly string[],
): Promise<void> {
  if (!hasScheme(url, schemes) || !(await launcher.canOpenURL(url))) {
    throw new Error(`Could not launch ${url}`);
  }
  await launcher.openURL(url);
}
