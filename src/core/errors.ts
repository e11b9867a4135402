/**
 * Error classes shared by the whole app.
 *
 * Programming faults (a strict reader's failed cast, misuse of state, a bad argument) are kept apart
 * from format errors of bad replies: the provider retry rule never retries a programming fault.
 * Each class carries a brand so type guards survive bundling and realm boundaries.
 */
const programmingFault = Symbol.for('lumra.programmingFault');

export abstract class ProgrammingFault extends Error {
  readonly [programmingFault] = true;
}

/** A strict reader met a value of the wrong type (the platform's type-mismatch error). */
export class TypeMismatchError extends ProgrammingFault {
  override readonly name: string = 'TypeMismatchError';
}

/** An operation was used in a state that does not allow it. */
export class StateError extends ProgrammingFault {
  override readonly name: string = 'StateError';
}

/** A caller passed an argument that the operation refuses. */
export class ArgumentError extends ProgrammingFault {
  override readonly name: string = 'ArgumentError';
}

/** A reply did not have the shape a strict reader requires; the message is fixed English text. */
export class FormatError extends Error {
  override readonly name: string = 'FormatError';
}

export function isProgrammingFault(error: unknown): error is ProgrammingFault {
  return typeof error === 'object' && error !== null && (error as Record<symbol, unknown>)[programmingFault] === true;
}
