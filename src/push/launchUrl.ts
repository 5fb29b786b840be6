/** What opening an address outside the app needs of the platform. */
export interface UrlLauncher {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;
}

// Addresses come from push messages and service answers: only web pages may leave the app, never
// "javascript:", "data:", "file:" or an app's own scheme.
const WEB_PAGE = /^https?:/i;

/** Opens a web page outside the app, or fails with "Could not launch " and the address. */
export async function launchURL(launcher: UrlLauncher, url: string): Promise<void> {
  if (!WEB_PAGE.test(url) || !(await launcher.canOpenURL(url))) {
    throw new Error(`Could not launch ${url}`);
  }
  await launcher.openURL(url);
}
