// A deploy reaches a reviewer with the board open: "Yeni sürüm hazır", and what the board kept
// was found on the older build; on our server (nginx and Caddy: e2e-deploy/).
import { boardLearnsOfDeploys, onOurServer } from '../support/deploys';
import { test } from '../support/fixtures';

test.describe('a deploy under an open board', () => {
  onOurServer(
    'is announced by the board alone, never on a first visit, with what it kept marked as older; Yenile brings board and frames to it',
    boardLearnsOfDeploys,
  );
});
