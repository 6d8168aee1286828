import { settings } from '../app/settings';
import { createVerdanosService } from './verdanos';

export const verdanosService = createVerdanosService({
  domain: settings.domain,
  timeoutMs: settings.requestTimeoutMs,
  uploadBearer: settings.uploadBearer,
});

export { buildAddress, orNull } from './address';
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
