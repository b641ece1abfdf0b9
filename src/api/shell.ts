import { callOperation } from './operation';
import { isRecord } from './read';
import type { SessionRecord } from './session';

/** The review switch; undefined when refused or failed (toast already shown). */
export async function auditSwitch(): Promise<boolean | undefined> {
  const r = await callOperation('/kuvona/others/auditSwitch', {});
  return r.ok ? r.data === true : undefined;
}

/** The token check of the launch; silent on refusal. A reply without a record counts as refused. */
export async function getByToken(): Promise<SessionRecord | undefined> {
  const r = await callOperation('/kuvona/token/getByToken', {});
  return r.ok && isRecord(r.data) ? r.data : undefined;
}
