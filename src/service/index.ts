export { buildAddress, orNull } from './address';
export { readAnswer, readList, recordsOf } from './answers';
export type { Answer, ListAnswer } from './answers';
export type { FailureReason, Outcome } from './client';
export type * from './records';
export { createVerdanosService, pageCount } from './verdanos';
export type {
  Coordinate,
  EditUserProfilBody,
  RegisterBody,
  VerdanosOptions,
  VerdanosService,
} from './verdanos';
