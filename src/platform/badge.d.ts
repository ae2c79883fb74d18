// The shared face of badge.native.ts (expo-notifications) and badge.web.ts (the Badging API).

/**
 * The count on the app's icon. Every call answers instead of throwing; a badge that cannot be
 * set is simply not shown.
 */
export interface AppBadge {
  isSupported(): Promise<boolean>;
  set(count: number): Promise<void>;
  remove(): Promise<void>;
  /** Tests only. */
  resetForTests(): void;
}

export declare const appBadge: AppBadge;
