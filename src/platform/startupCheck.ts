import { ads } from './ads';
import { createCalendarEvent } from './calendar';
import { downloadToCache } from './download';
import { installApp } from './installer';
import { platformProblems } from './problems';
import { wechat } from './wechat';

/**
 * Sets up every outside component now and returns what this build expected but did not find. Phones
 * run a module when it is first used (inline requires), so without this a missing native side
 * would surface only when its component is first called, after the start-up check had passed.
 */
export function platformCheck(): readonly string[] {
  void [ads, wechat, installApp, createCalendarEvent, downloadToCache];
  return platformProblems;
}
