/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_BACKEND?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_AUTH_DOMAIN?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_STORAGE_BUCKET?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_PAYMENT_ENDPOINT?: string;
  readonly VITE_TRYOUT_ENDPOINT?: string;
  readonly VITE_YOUTUBE_API_KEY?: string;
  readonly VITE_YOUTUBE_API_BASE?: string;
  readonly VITE_QA_USER_ID?: string;
  readonly VITE_QA_ACCOUNTS?: string;
  readonly VITE_DEFAULT_CS_LINK?: string;
}
