/*
 * Runs whole remote-diagnosis sessions on one simulated box: finished, resumed after a reload, and
 * refused by the owner. startSession leads to the consent screen and returns the session's id,
 * which the helpers for the owner's answer need. An answer goes to the server, and for a consent
 * the box in the page is told as well. The tests share one token and the server's log, so they
 * compare the count of finished sessions with the count before and not with a fixed number.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { apiUrl, appUrl, launch, phonePage, signedInToken, storeSession } from './browser';

/**
 * The bare serial number, as the box simulation takes it; the scan list's test id puts "Dovex_" in
 * front.
 */
const BOX = 'DX2024000001';
const PLATE = '浙K30001';

/** From the vehicle list through the box reminder and scan to the network-mode screen. */
async function toNetworkMode(page: Page): Promise<void> {
  // Opens the list by its address, so it works from a fresh page as well as after the reload in
  // the resume test.
  await page.goto(`${appUrl}remotelyDiagnosisList`);
  await page.getByText(PLATE).click({ timeout: 15_000 });
  await page.getByRole('button', { name: '确认' }).click();
  await page.getByTestId('remotelyDiagnosisRemind-scan').click({ timeout: 10_000 });
  await page.getByTestId(`device-Dovex_${BOX}`).click({ timeout: 10_000 });
  await page.getByRole('button', { name: '确认' }).click();
  await page.getByTestId('remotelyDiagnosisConnectModel').waitFor({ timeout: 15_000 });
}

/** The start button once the box is online, then the consent screen; the session's id. */
async function startSession(page: Page): Promise<number> {
  await toNetworkMode(page);
  // The box online on the wired network: the start button takes taps.
  await page.getByTestId('connectModel-lanSuccess').waitFor({ timeout: 30_000 });
  await page.getByTestId('connectModel-busy').waitFor({ state: 'detached', timeout: 30_000 });
  await page.getByTestId('connectModel-start').click();
  await page.getByTestId('remotelyDiagnosisIng').waitFor({ timeout: 20_000 });
  // Once this text shows the session has been started, so its record can be looked for in the
  // storage.
  await page.getByText('已发起远程诊断, 待车主确认中...').waitFor();
  const stored = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('diagnosisRecording')).map((k) => localStorage.getItem(k) ?? '').join(''));
  // The backslashes are optional, so the id is found in plain JSON, "id":12, and in JSON stored as
  // a string inside JSON, \"id\":12. The match is case-sensitive, so a key such as "diagnosisId"
  // is passed over.
  const id = /id\\*"\s*:\s*(\d+)/.exec(stored)?.[1];
  assert.ok(id, `the session record is stored: ${stored}`);
  return Number(id);
}

/**
 * Plays the owner's answer through the server's test address. It changes the server alone; the box
 * in the page hears nothing of it.
 */
async function serverAnswers(diagnosisId: number, answer: 'DIAGNOSING' | 'REFUSED'): Promise<void> {
  const body = new URLSearchParams({ diagnosisId: String(diagnosisId), answer });
  const reply = (await (await fetch(`${apiUrl}__test/answerDiagnosis`, { method: 'POST', body })).json()) as { code: string };
  assert.equal(reply.code, '0000');
}

/** The owner consents on the phone's side: the server says "DIAGNOSING" and the box connects. */
async function ownerConsents(page: Page, diagnosisId: number): Promise<void> {
  // The server's state is changed before the box connects, so the app does not meet a connected
  // box whose session still waits for consent.
  await serverAnswers(diagnosisId, 'DIAGNOSING');
  // The function runs inside the page and cannot see the test's constants, so the serial number is
  // handed over as an argument.
  await page.evaluate((serial) => (globalThis as unknown as { simulatedBoxes: { ownerConsents(s: string): void } }).simulatedBoxes.ownerConsents(serial), BOX);
}

async function finishedSessions(token: string): Promise<number> {
  const body = new URLSearchParams({ token, offset: '0', limit: '100' });
  const reply = (await (await fetch(`${apiUrl}api/dealer/findRemoteDiagnosisLogs`, { method: 'POST', body })).json()) as { data?: { total?: number } };
  // A reply without a total gives -1. If both counts of a test lack it, -1 is not -1 + 1, and the
  // comparison fails instead of passing unnoticed.
  return reply.data?.total ?? -1;
}

/** "完成诊断", confirmed: the session ends and the vehicle list shows again. */
async function finish(page: Page): Promise<void> {
  await page.getByTestId('remotelyDiagnosisProcedure-finish').click();
  await page.getByRole('button', { name: '确认' }).click();
  await page.getByText('远程诊断已结束').waitFor({ timeout: 20_000 });
  // More than one list can stand in the page, and a wait on several matches is an error in
  // Playwright, hence first().
  await page.getByTestId('remotely-diagnosis-list').first().waitFor({ timeout: 10_000 });
}

describe('a remote-diagnosis session on the simulated box', () => {
  let browser: Browser;
  let token: string;
  before(async () => {
    browser = await launch();
    token = await signedInToken();
  });
  after(async () => {
    await browser.close();
  });

  it('starts, the owner consents, the car is started and its state shown, the finish lands on the list and the log shows it', async () => {
    const page = await phonePage(browser);
    await storeSession(page, token);
    // Taken before the session starts, since earlier sessions stay in the server's log.
    const before = await finishedSessions(token);
    const id = await startSession(page);
    await page.screenshot({ path: 'e2e/artifacts/remote-consent.png' });
    await ownerConsents(page, id);
    await page.getByTestId('remotelyDiagnosisProcedure').waitFor({ timeout: 20_000 });
    await page.getByText('远程诊断温馨提示：车辆状态->点火已关闭').first().waitFor({ timeout: 15_000 });

    await page.getByTestId('remotelyDiagnosisProcedure-operation-2').click();
    await page.getByText('当前需要执行的远程诊断操作：启动车辆').waitFor();
    // Confirms the request; the same label below closes the notice of its result.
    await page.getByRole('button', { name: '确认' }).click();
    await page.getByText('远程诊断:启动车辆请求操作成功！').waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: '确认' }).click();
    // The state line has to change from "点火已关闭", seen above, to "车辆已启动": the operation reached the
    // box and its new state came back.
    await page.getByText('远程诊断温馨提示：车辆状态->车辆已启动').first().waitFor();
    await page.screenshot({ path: 'e2e/artifacts/remote-operations.png' });

    await finish(page);
    assert.equal(await finishedSessions(token), before + 1);
    await page.getByText('远程诊断日志').click();
    await page.getByTestId('remotelyDiagnosisLog').first().waitFor({ timeout: 10_000 });
    await page.getByTestId('diagnosis-log-0').waitFor({ timeout: 10_000 });
  });

  it('a session cut by a page reload after consent resumes on the operation screen and finishes', async () => {
    const page = await phonePage(browser);
    await storeSession(page, token);
    const before = await finishedSessions(token);
    const id = await startSession(page);
    await ownerConsents(page, id);
    await page.getByTestId('remotelyDiagnosisProcedure').waitFor({ timeout: 20_000 });
    await page.reload();
    // The same taps as for a new session, but no start button and no second consent: the app goes
    // from the network screen to the operations by itself.
    await toNetworkMode(page);
    await page.getByTestId('remotelyDiagnosisProcedure').waitFor({ timeout: 20_000 });
    // The text stops at the arrow, so whichever state the car reports will match.
    await page.getByText('远程诊断温馨提示：车辆状态->').first().waitFor({ timeout: 15_000 });
    await finish(page);
    // One more and not two: the resumed session was not logged as a second one.
    assert.equal(await finishedSessions(token), before + 1);
  });

  it('a refused session ends with "结束诊断"', async () => {
    const page = await phonePage(browser);
    await storeSession(page, token);
    const id = await startSession(page);
    // Only the server is told; a refusal leaves the box without a connection to make.
    await serverAnswers(id, 'REFUSED');
    await page.getByText('诊断已被车主拒绝').waitFor({ timeout: 10_000 });
    await page.getByText('结束诊断').waitFor();
    await page.getByTestId('remotelyDiagnosisIng-button').click();
    await page.getByRole('button', { name: '确认' }).click();
    await page.getByTestId('remotely-diagnosis-list').first().waitFor({ timeout: 20_000 });
  });
});
