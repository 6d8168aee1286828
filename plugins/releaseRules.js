// What a bundle that is not for development must carry, read from the build's settings (the same
// EXPO_PUBLIC_… variables the bundle inlines). A release build talks to its service over HTTPS
// only (Android refuses plain HTTP in release builds), and the local service's upload bearer is
// the one everybody knows. Both the app record (WASTORA_RELEASE=1) and Metro (any bundle made with
// `--dev false`, as Gradle's release variant runs `expo export:embed`) apply these rules.

const LOCAL_UPLOAD_BEARER = 'wastora-local-upload';

function shown(value) {
  return value === '' ? 'unset' : `"${value}"`;
}

/** The rules the settings break, each as the end of a sentence naming the variable to set. */
function releaseProblems(env) {
  const problems = [];
  const domain = env.EXPO_PUBLIC_VERDANOS_DOMAIN?.trim() ?? '';
  if (!domain.startsWith('https://')) {
    problems.push(
      'needs an https:// service address: set EXPO_PUBLIC_VERDANOS_DOMAIN to it ' +
        `(now ${shown(domain)}). Android release builds refuse plain HTTP.`,
    );
  }
  // The app falls back to the local bearer when the variable is empty (src/config/settings.ts).
  const bearer = env.EXPO_PUBLIC_UPLOAD_BEARER || '';
  if (bearer === '' || bearer === LOCAL_UPLOAD_BEARER) {
    problems.push(
      "must not carry the local service's upload bearer: set EXPO_PUBLIC_UPLOAD_BEARER to the " +
        `service's VERDANOS_UPLOAD_BEARER (now ${shown(bearer)}).`,
    );
  }
  return problems;
}

/** Throws every broken rule, one line each, starting with `subject`. */
function checkRelease(env, subject) {
  const problems = releaseProblems(env);
  if (problems.length > 0) {
    throw new Error(problems.map((problem) => `${subject} ${problem}`).join('\n'));
  }
}

module.exports = { checkRelease };
