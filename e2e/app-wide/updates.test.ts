// A deploy reaches those who have the app open: "Yeni sürüm hazır" with "Yenile", on our
// server (nginx and Caddy: e2e-deploy/).
import { appLearnsOfDeploys, onOurServer } from '../support/deploys';
import { test } from '../support/fixtures';

test.describe('a deploy under an open app', () => {
  onOurServer(
    'is offered to a returning page in use, never on a first visit, dismissed, and Yenile reloads into it',
    appLearnsOfDeploys,
  );
});
