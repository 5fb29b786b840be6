// Addresses of the pages the app opens outside itself. The secret in each is the only key to the page.

export const COMPLAINT_PAGE_PATH = 'kovanta/aduan/';
export const NOTIFICATION_PAGE_PATH = 'kovanta/notifikasi/';
export const RESET_PASSWORD_PAGE_PATH = 'kovanta/index.php/home/resetpass/';

export interface PageUrls {
  complaint(secret: string): string;
  notification(secret: string): string;
}

/** `baseUrl` yields the service's public address, ending with "/" (known only once it listens). */
export function pageUrls(baseUrl: () => string): PageUrls {
  return {
    complaint: (secret) => baseUrl() + COMPLAINT_PAGE_PATH + secret,
    notification: (secret) => baseUrl() + NOTIFICATION_PAGE_PATH + secret,
  };
}
