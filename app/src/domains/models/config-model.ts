import { readText, type Fields } from './model-reads';

/** The remote-configuration key of the contact list, a JSON array of objects as text. */
export const CUSTOMER_SERVICES_KEY = 'customer_services';

/** A customer-service contact: `url` is its WhatsApp chat link. */
export class CustomerServiceModel {
  constructor(
    readonly name: string,
    readonly url: string,
  ) {}

  static fromJson(data: Fields): CustomerServiceModel {
    return new CustomerServiceModel(readText(data, 'name'), readText(data, 'url'));
  }
}

function isObject(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** What the app reads from remote configuration. */
export class ConfigModel {
  constructor(readonly customerServices: readonly CustomerServiceModel[]) {}

  /**
   * Reads the values in force, every one as text.
   * @throws {SyntaxError} when the contact list is absent or not JSON.
   * @throws {TypeError} when it is JSON but not an array of objects.
   */
  static fromJson(values: Readonly<Record<string, string>>): ConfigModel {
    const contacts: unknown = JSON.parse(values[CUSTOMER_SERVICES_KEY] ?? '');
    if (!Array.isArray(contacts) || !contacts.every(isObject)) {
      throw new TypeError(`"${CUSTOMER_SERVICES_KEY}" is not a JSON array of objects`);
    }
    return new ConfigModel(contacts.map((contact) => CustomerServiceModel.fromJson(contact)));
  }
}
