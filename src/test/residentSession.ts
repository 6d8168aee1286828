import { runInAction } from 'mobx';

import { appendImagePart } from '../service/uploadPart.web';
import { createVerdanosService } from '../service/verdanos';
import { localServiceForSuite } from './localService';
import { testDeps, testSettings, type TestDepsOptions } from './testDeps';

export const DEMO_PASSWORD = 'password-of-tests';
export const WARGA = 'warga@palvanta.test';
export const TAMU = 'tamu@palvanta.test';

/**
 * The real local service for a test file, with its demo residents' password and the upload
 * credential of the tests, and a way to build test dependencies logged in as one of them. The
 * upload sends the picture's bytes as a browser does (Node's FormData holds no phone files).
 */
export function residentServiceForSuite() {
  const local = localServiceForSuite({
    env: {
      VERDANOS_DEMO_PASSWORD: DEMO_PASSWORD,
      VERDANOS_UPLOAD_BEARER: testSettings.uploadBearer,
    } as Partial<NodeJS.ProcessEnv> as NodeJS.ProcessEnv,
  });

  const serviceAt = (domain: string, uploadBearer = testSettings.uploadBearer) =>
    createVerdanosService({
      domain,
      timeoutMs: testSettings.requestTimeoutMs,
      uploadBearer,
      appendImagePart,
    });

  /** Test dependencies at the local service, with the resident's ticket held. */
  async function loggedIn(email = WARGA, options: TestDepsOptions = {}) {
    const service = serviceAt(local.domain);
    const outcome = await service.login({ username: email, pass: DEMO_PASSWORD, token: null });
    const tiket = outcome.ok ? outcome.answer.tiket : null;
    if (!tiket) throw new Error(`${email} could not log in: ${JSON.stringify(outcome)}`);
    const made = testDeps({
      ...options,
      domain: local.domain,
      deps: { service, ...options.deps },
    });
    runInAction(() => (made.deps.appStore.tiket = tiket));
    return { ...made, tiket, service };
  }

  return { local, serviceAt, loggedIn };
}
