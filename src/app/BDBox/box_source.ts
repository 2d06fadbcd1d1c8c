import type { SettingsBox } from './settings_box.ts';

/**
 * What a feature needs of the start-up object (`getInitBox()`) to reach the settings box: the box,
 * open. A feature that needs more of it extends this (the contract choice also takes the shared
 * HTTP client).
 */
export interface BoxSource {
  getBoxInstance(): Promise<SettingsBox>;
}

/** A box source that also stores the provider API's address the login entry names (`baseUrl`). */
export interface BaseUrlWriter extends BoxSource {
  updateBaseUrl(url: string): Promise<void>;
}
