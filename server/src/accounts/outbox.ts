// Password recovery mails, which the sandbox writes to a file instead of sending.
import fs from 'node:fs';
import path from 'node:path';

import type { Ctx } from '../http.js';

const masked = (email: string) => email.replace(/^(.).*(@.*)$/, '$1***$2');

/** No mail leaves the sandbox: recovery mails land in a file of the data folder. */
export function writeOutbox(ctx: Ctx, email: string, link: string) {
  const file = path.join(ctx.config.dataDir, 'outbox.log');
  const mail = `${ctx.now().toISOString()} to ${email}\nReset your password: ${link}\n\n`;
  fs.appendFileSync(file, mail, { mode: 0o600 });
  ctx.log(`password recovery mail for ${masked(email)} written to ${file}`);
}
