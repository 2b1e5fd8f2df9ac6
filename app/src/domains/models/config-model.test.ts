import { ConfigModel, CustomerServiceModel } from './config-model';

function read(contacts: string): ConfigModel {
  return ConfigModel.fromJson({ customer_services: contacts });
}

describe('ConfigModel.fromJson', () => {
  it('makes one contact per object, in order, with "" for a missing or non-text member', () => {
    const config = read('[{"name":"CS 1","url":"https://wa.me/62811"},{"name":"CS 2"},{"url":7}]');
    expect(config.customerServices).toEqual([
      new CustomerServiceModel('CS 1', 'https://wa.me/62811'),
      new CustomerServiceModel('CS 2', ''),
      new CustomerServiceModel('', ''),
    ]);
  });

  it('reads "[]" as no contacts', () => {
    expect(read('[]').customerServices).toEqual([]);
  });

  it.each([
    ['absent', {}],
    ['empty text', { customer_services: '' }],
    ['not JSON', { customer_services: 'CS 01' }],
    ['an object', { customer_services: '{"name":"CS 1"}' }],
    ['a JSON text', { customer_services: '"[]"' }],
    ['an array with a number', { customer_services: '[{"name":"CS 1"},5]' }],
    ['an array with null', { customer_services: '[null]' }],
    ['an array of arrays', { customer_services: '[["CS 1"]]' }],
  ])('fails when the contact list is %s', (_case, values: Record<string, string>) => {
    expect(() => ConfigModel.fromJson(values)).toThrow();
  });
});
