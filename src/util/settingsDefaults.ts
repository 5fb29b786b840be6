/**
 * Fallback values for settings that the build does not provide.
 */
export const DEFAULT_URL_DOMAIN = 'http://127.0.0.1:8080/';
export const DEFAULT_CONTACT_PHONE = '0211500123';
export const RESET_PASSWORD_PATH = 'kovanta/index.php/home/resetpass/';
