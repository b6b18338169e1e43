// The service's filter language in "q": clauses of field, operator and literal.

/** A value as the service's literal: in double quotes, each backslash and quote escaped. */
export function literal(value: string): string {
  return `"${value.replace(/[\\"]/g, (c) => `\\${c}`)}"`;
}

/** `field = "value"` */
export const equals = (field: string, value: string): string => `${field} = ${literal(value)}`;

/** `field ~ "value"` (contains) */
export const contains = (field: string, value: string): string => `${field} ~ ${literal(value)}`;

/** Alternatives as one parenthesised group. */
export const anyOf = (clauses: readonly string[]): string => `(${clauses.join(' OR ')})`;

/** Clauses joined by " AND ", or null when there are none. */
export const allOf = (clauses: readonly string[]): string | null =>
  clauses.length ? clauses.join(' AND ') : null;

/** A text is given when it is not null and not blank after trimming; it is then used untrimmed. */
export const given = (value: string | null | undefined): value is string =>
  typeof value === 'string' && value.trim() !== '';
