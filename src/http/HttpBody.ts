import type { FormMap } from '@/http/HttpEncoding';

/** What a POST or PUT hands over; GET and DELETE send no body. */
export type HttpBody =
  | { kind: 'form'; map: FormMap }
  | { kind: 'json'; map: Record<string, unknown> }
  | { kind: 'text'; text: string; contentType: string }
  /** Nothing, named as JSON: the content type and a length of 0. */
  | { kind: 'emptyJson' }
  /** An id that already stands in the path, or a record object: no bytes and no content type. */
  | { kind: 'none'; record?: { toString(): string } };
