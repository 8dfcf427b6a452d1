/** A value of the wrong JSON type, or a text that does not hold what its key needs. */
export class DecodeError extends Error {
  override name = 'DecodeError';
}
