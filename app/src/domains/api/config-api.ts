import { backendConfig } from '../../platform/backend-config';
import type { RemoteConfigSource } from '../../platform/remote-config-source';
import { logger } from '../../commons/logger';
import {
  CUSTOMER_SERVICES_KEY,
  ConfigModel,
  type CustomerServiceModel,
} from '../models/config-model';

const FETCH_TIMEOUT_MILLIS = 60_000;
const MINIMUM_FETCH_INTERVAL_MILLIS = 3_600_000;
const DEFAULT_CONTACT_NAMES = ['CS 01 Test', 'CS 02 Test', 'CS 03 Test'];

/** The customer-service contacts from remote configuration. */
export class ConfigApi {
  constructor(
    private readonly source: RemoteConfigSource,
    /** A number in [0, 1), as `Math.random` gives. */
    private readonly random: () => number = Math.random,
  ) {}

  /**
   * Applies the settings and defaults, then fetches and activates. Never throws: a failure is
   * logged and gives undefined, and the defaults or earlier values stay in force.
   */
  async setupAndFetchRemoteConfig(): Promise<boolean | undefined> {
    try {
      this.source.setSettings(FETCH_TIMEOUT_MILLIS, MINIMUM_FETCH_INTERVAL_MILLIS);
      const defaults = DEFAULT_CONTACT_NAMES.map((name) => ({
        name,
        url: backendConfig.defaultCustomerServiceLink,
      }));
      this.source.setDefaults({ [CUSTOMER_SERVICES_KEY]: JSON.stringify(defaults) });
      return await this.source.fetchAndActivate();
    } catch (error) {
      logger.error(
        `Remote config fetch failed: ${error instanceof Error ? error.message : String(error)}`,
      );
      return undefined;
    }
  }

  /**
   * @throws {SyntaxError | TypeError} when the contact list in force is not a JSON array of
   * objects; the caller's action then does nothing.
   */
  getConfig(): ConfigModel {
    return ConfigModel.fromJson(this.source.getAll());
  }

  /**
   * One contact drawn uniformly, or undefined when there is none.
   * @throws {SyntaxError | TypeError} as `getConfig` does.
   */
  getRandomWhatsappCSNumber(): CustomerServiceModel | undefined {
    const contacts = this.getConfig().customerServices;
    if (contacts.length === 0) return undefined;
    return contacts[Math.floor(this.random() * contacts.length)];
  }
}
