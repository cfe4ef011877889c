// The Java that the browser lane's HTML checker (the W3C Nu checker's jar, an npm package)
// runs on: Debian's where it is missing and we may install it. The package's own install step,
// which would download a Java of its own, is turned down in package.json.
import { spawnSync } from 'node:child_process';
import { aptInstall } from './lib.mjs';

/**
 * What `java -version` says of itself (its first line), installing Debian's
 * default-jre-headless when there is no Java and we may; undefined without one.
 * @returns {string | undefined}
 */
export function ensureJava() {
  const version = () => {
    const answer = spawnSync('java', ['-version'], { encoding: 'utf8' });
    return answer.status === 0 ? answer.stderr.split('\n')[0]?.trim() : undefined;
  };
  const found = version();
  if (found) return found;
  aptInstall(['default-jre-headless'], 'Java');
  return version();
}
