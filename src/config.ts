// Deployment settings, fixed when the app is built (see scripts/build-settings.ts).
declare const __BASE_URL__: string;
declare const __ADMIN_URL__: string;
declare const __PAY_URL__: string;
declare const __APP_NAME__: string;

export const BASE_URL: string = __BASE_URL__;
export const ADMIN_URL: string = __ADMIN_URL__;
export const PAY_URL: string = __PAY_URL__;
export const APP_NAME: string = __APP_NAME__;
