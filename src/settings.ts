// Every setting of the app, read once from the build's environment (VITE_*).
// `.env.example` lists them with the sandbox's values; no real key or address is committed.

const env = import.meta.env as Record<string, string | undefined>;

/** The sandbox's addresses stand in for missing settings in sandbox builds only. */
const IS_PRODUCTION = import.meta.env.VITE_PLATFORM === 'production';

const SANDBOX_DEFAULTS: Record<string, string> = IS_PRODUCTION
  ? {}
  : {
      VITE_MAIN_API_URL: 'http://127.0.0.1:8000',
      VITE_MAIN_API_URL_2: 'http://127.0.0.1:8000',
      VITE_LOG_SERVER_URL: 'http://127.0.0.1:8001',
      VITE_EXAM_SERVER_URL: 'http://127.0.0.1:8002',
      VITE_PAYMENT_SCRIPT_URL: 'http://127.0.0.1:8003',
      VITE_CLASS_WEBSITE_URL: 'https://class.example.com',
      VITE_STORE_PAGE_URL: 'https://store.example.com/app',
      VITE_PRIVACY_PAGE_URL: 'https://www.example.com/privacy',
      VITE_SANDBOX_URL: 'http://127.0.0.1:8010',
      VITE_MERCHANT_ID: 'QORSBX41902786531240',
      VITE_PAYMENT_ACCESS_CODE: '48213',
      VITE_PAYMENT_CALLBACK_HOST: 'securegw.example.com',
    };

function read(name: string): string {
  const value = env[name];
  return value !== undefined && value !== '' ? value : (SANDBOX_DEFAULTS[name] ?? '');
}

export type PlatformKind = 'sandbox' | 'production';

export const settings = Object.freeze({
  /** Which platform implementation the app runs on. */
  platform: (IS_PRODUCTION ? 'production' : 'sandbox') as PlatformKind,
  /** Main API server, the address that is used (scheme http, port 8000 in production, no trailing slash). */
  mainApiUrl: read('VITE_MAIN_API_URL'),
  /** A second main API address that nothing selects. */
  mainApiUrl2: read('VITE_MAIN_API_URL_2'),
  logServerUrl: read('VITE_LOG_SERVER_URL'),
  examServerUrl: read('VITE_EXAM_SERVER_URL'),
  paymentScriptUrl: read('VITE_PAYMENT_SCRIPT_URL'),
  classWebsiteUrl: read('VITE_CLASS_WEBSITE_URL'),
  storePageUrl: read('VITE_STORE_PAGE_URL'),
  privacyPageUrl: read('VITE_PRIVACY_PAGE_URL'),
  smsGatewayKey: read('VITE_SMS_GATEWAY_KEY'),
  /** The SMS sender identifier (six capital letters). */
  smsSenderId: read('VITE_SMS_SENDER_ID') || 'OSTREL',
  /** The gateway's merchant id: six letters, then 14 digits. */
  merchantId: read('VITE_MERCHANT_ID'),
  /** The payment script's access code (five digits); sent to the script only, never logged. */
  paymentAccessCode: read('VITE_PAYMENT_ACCESS_CODE'),
  /** The host of the gateway's callback address (a host name only, reached over https). */
  paymentCallbackHost: read('VITE_PAYMENT_CALLBACK_HOST'),
  /** A six-digit code the one-time-password check always accepts; anything else turns it off. */
  otpFixedCode: read('VITE_OTP_FIXED_CODE'),
  /** The sandbox's stand-in for Firebase and the gateway (sandbox builds only). */
  sandboxUrl: read('VITE_SANDBOX_URL'),
  firebase: {
    apiKey: read('VITE_FIREBASE_API_KEY'),
    authDomain: read('VITE_FIREBASE_AUTH_DOMAIN'),
    projectId: read('VITE_FIREBASE_PROJECT_ID'),
    storageBucket: read('VITE_FIREBASE_STORAGE_BUCKET'),
    messagingSenderId: read('VITE_FIREBASE_MESSAGING_SENDER_ID'),
    appId: read('VITE_FIREBASE_APP_ID'),
  },
  appVersion: read('VITE_APP_VERSION') || '1.0.0',
  appBuildNumber: read('VITE_APP_BUILD_NUMBER') || '1',
});
