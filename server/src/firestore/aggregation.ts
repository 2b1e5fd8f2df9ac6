/**
 * `StructuredAggregationQuery` (the runAggregationQuery body): COUNT (optionally up to a bound),
 * SUM and AVG of a field, each under its alias, over the result of a structured query.
 *
 * SUM and AVG take the numbers among the field's values and pass over every other value (and the
 * documents that lack the field). SUM stays an integer while every number is one and the total
 * fits 64 bits, else it is a double; AVG is a double, or null when there is no number to average.
 */
import { invalidArgument } from './errors.js';
import { parseFieldPath } from './field-path.js';
import { nonNegativeInteger } from './query.js';
import { list, object, shown, type Json } from './request-shape.js';
import { fieldOf, type StoredDocument } from './stored-document.js';
import { NULL_VALUE, type Value } from './values.js';

export type Aggregation =
  | { alias: string; kind: 'count'; upTo: number | undefined }
  | { alias: string; kind: 'sum' | 'avg'; field: string[] };

/** The hosted service's limits: aggregations per request, and an alias's size as a field name's. */
const MAX_AGGREGATIONS = 5;
const MAX_ALIAS_BYTES = 1500;

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

export function parseAggregations(raw: unknown): Aggregation[] {
  const entries = list(raw ?? [], 'structuredAggregationQuery.aggregations');
  if (entries.length === 0) throw invalidArgument('An aggregation query needs an aggregation');
  if (entries.length > MAX_AGGREGATIONS) {
    throw invalidArgument(`An aggregation query takes at most ${MAX_AGGREGATIONS} aggregations.`);
  }
  const aliases = new Set<string>();
  let unnamed = 0;
  return entries.map((entry) => {
    const aggregation = object(entry, 'aggregations[]');
    // As the hosted service names an aggregation sent without an alias.
    const alias = aliasOf(aggregation.alias) ?? `field_${++unnamed}`;
    if (aliases.has(alias)) throw invalidArgument(`The alias ${shown(alias)} is used twice`);
    aliases.add(alias);
    return { alias, ...operatorOf(aggregation) };
  });
}

function aliasOf(raw: unknown): string | undefined {
  if (raw === undefined || raw === '') return undefined;
  if (typeof raw !== 'string' || Buffer.byteLength(raw) > MAX_ALIAS_BYTES) {
    throw invalidArgument(`An alias must be a field name of at most ${MAX_ALIAS_BYTES} bytes`);
  }
  return raw;
}

type Operator =
  { kind: 'count'; upTo: number | undefined } | { kind: 'sum' | 'avg'; field: string[] };

function operatorOf(aggregation: Json): Operator {
  const kinds = (['count', 'sum', 'avg'] as const).filter(
    (kind) => aggregation[kind] !== undefined,
  );
  if (kinds.length !== 1) throw invalidArgument('An aggregation must be one of count, sum or avg');
  const kind = kinds[0] as 'count' | 'sum' | 'avg';
  const body = object(aggregation[kind], `aggregations[].${kind}`);
  if (kind === 'count') {
    const upTo = nonNegativeInteger(body.upTo, 'count.upTo');
    if (upTo === 0) throw invalidArgument('count.upTo must be greater than zero');
    return { kind, upTo };
  }
  const field = object(body.field, `${kind}.field`);
  if (typeof field.fieldPath !== 'string')
    throw invalidArgument(`${kind}.field.fieldPath must be a string`);
  return { kind, field: parseFieldPath(field.fieldPath) };
}

/** A SUM or AVG over the documents of a query's result. */
export function aggregateField(
  aggregation: Extract<Aggregation, { kind: 'sum' | 'avg' }>,
  documents: readonly StoredDocument[],
  root: string,
): Value {
  let integers = 0n;
  let doubles = 0;
  let allIntegers = true;
  let numbers = 0;
  for (const document of documents) {
    const value = fieldOf(document, aggregation.field, root);
    if (!value) continue;
    if ('integerValue' in value) {
      integers += BigInt(value.integerValue);
    } else if ('doubleValue' in value) {
      doubles += Number(value.doubleValue);
      allIntegers = false;
    } else {
      continue;
    }
    numbers++;
  }
  if (aggregation.kind === 'avg') {
    return numbers === 0 ? NULL_VALUE : doubleValue((Number(integers) + doubles) / numbers);
  }
  if (allIntegers && integers >= INT64_MIN && integers <= INT64_MAX) {
    return { integerValue: integers.toString() };
  }
  return doubleValue(Number(integers) + doubles);
}

function doubleValue(number: number): Value {
  if (Number.isNaN(number)) return { doubleValue: 'NaN' };
  if (number === Infinity) return { doubleValue: 'Infinity' };
  if (number === -Infinity) return { doubleValue: '-Infinity' };
  return { doubleValue: number };
}
