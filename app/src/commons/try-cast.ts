type Constructor<T> = abstract new (...args: never[]) => T;

type Primitive = 'string' | 'number' | 'boolean';
type PrimitiveType<K extends Primitive> = K extends 'string'
  ? string
  : K extends 'number'
    ? number
    : boolean;

/**
 * The value when it is of the asked type, otherwise undefined: a primitive by its `typeof` name,
 * anything else by its class.
 */
export function tryCast<K extends Primitive>(value: unknown, type: K): PrimitiveType<K> | undefined;
export function tryCast<T>(value: unknown, type: Constructor<T>): T | undefined;
export function tryCast(value: unknown, type: Primitive | Constructor<unknown>): unknown {
  if (typeof type === 'string') {
    if (typeof value !== type) return undefined;
    return type === 'number' && Number.isNaN(value) ? undefined : value;
  }
  return value instanceof type ? value : undefined;
}
