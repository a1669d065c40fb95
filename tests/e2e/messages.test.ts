/*
 * Follows a member's messages from the menu badge to the list, into one message and back,
 * comparing the screen with the simulator's own data. Expected counts and positions are computed
 * from that data, so the tests adapt when it changes as long as it still contains the kinds of
 * message they look up. Each test starts logged in on the member menu, and the badge there is read
 * again at the end to see what the visit did to the unread counter. Faults on the list or on the
 * read report show that neither failure interrupts the member.
 */
import AxeBuilder from '@axe-core/playwright';
import { MESSAGES } from '../../server/data/messages';
import { test, expect, type AppDriver } from './fixtures';
import { login, MEMBER_WITH_MESSAGES, memberEntry, openMemberEntry } from './member';
import { screenHeadings } from './layout';

/**
 * Filtering keeps the order of the data, so an index in MINE is also the index of the row on
 * screen. The tests use MINE.indexOf to pick the row to tap.
 */
const MINE = MESSAGES.filter((m) => m.member === MEMBER_WITH_MESSAGES.id);
/**
 * Unread comes in three forms, true, 1 and '1'. Any other value, such as '0' or false, counts as
 * read.
 */
const isUnread = (m: (typeof MINE)[number]) => m.NewMsg === true || m.NewMsg === 1 || m.NewMsg === '1';
const UNREAD = MINE.filter(isUnread).length;
/**
 * The data must contain an unread message with both an attachment and a link. The ! only satisfies
 * the type checker; without such a message this would be undefined and the tests using it could
 * not work.
 */
const withAttachment = MINE.find((m) => isUnread(m) && m.attachment && m.link)!;
const alreadyRead = MINE.find((m) => !isUnread(m))!;

async function seriousViolations(app: AppDriver): Promise<string[]> {
  const results = await new AxeBuilder({ page: app.page }).include('#mainView').analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

function page(app: AppDriver) {
  return app.screen('panelMessages');
}
function rows(app: AppDriver) {
  return page(app).locator('.messages-list .message-row');
}
function detail(app: AppDriver) {
  return page(app).locator('.message-detail');
}

/** The member menu's message row, with its badge when the counter is above 0. */
async function expectBadge(app: AppDriver, count: number) {
  const row = memberEntry(app, 'Messages');
  await expect(row).toBeVisible();
  const badge = row.locator('.counter-badge');
  // The word boundary keeps numbers apart: for a count of 3 the pattern accepts "3" or "3"
  // followed by a space and more text, but not "31".
  if (count > 0) await expect(badge).toHaveText(new RegExp(`^${count}\\b`));
  else await expect(badge).toHaveCount(0);
}

/**
 * Waits for the sub-screen and its heading but says nothing about rows, because after a faulted
 * answer there are none. Callers check the number themselves.
 */
async function openMessages(app: AppDriver) {
  await openMemberEntry(app, 'Messages');
  await expect(page(app)).toBeVisible();
  await expect(page(app).locator('.member-heading')).toHaveText('Messages');
}

// Asking for `sim` here resets the simulator (faults of an earlier test included) before the log-in.
test.beforeEach(async ({ app, sim: _sim }) => {
  // The log-in happens before the test body, so faults set inside a test cannot disturb it.
  await app.open();
  await login(app, MEMBER_WITH_MESSAGES.id, MEMBER_WITH_MESSAGES.pw);
});

test.describe('the list', () => {
  test('shows every message in the order received, unread ones in bold, without a mask', async ({ app, sim }) => {
    await openMessages(app);
    await expect(rows(app)).toHaveCount(MINE.length);
    await expect(rows(app).first()).toHaveText(new RegExp(`De : ${MINE[0].Service}\\s*Date : ${MINE[0].DateMsg}\\s*${MINE[0].Objet}`));
    // The subject is the one strong line, in bold while unread; sender and date stay secondary.
    const readIndex = MINE.indexOf(alreadyRead);
    // Compares two rows: the first, whose expected weight follows from the data, and one known to
    // be read. A subject is 700 while unread and 600 once read; the first line of the row stays at
    // 400 in both.
    for (const [row, weight] of [[0, isUnread(MINE[0]) ? '700' : '600'], [readIndex, '600']] as const) {
      await expect(rows(app).nth(row).locator('.message-row-line').last()).toHaveCSS('font-weight', weight);
      await expect(rows(app).nth(row).locator('.message-row-line').first()).toHaveCSS('font-weight', '400');
    }
    const [from, date] = await Promise.all([0, 1].map((n) => rows(app).first().locator('.message-row-line').nth(n).boundingBox()));
    // The date must start where the sender ends, with one pixel allowed for rounding. A sender at
    // x 16 and 120 wide needs a date beyond 135. The next line allows less than 4 pixels between
    // their tops, so they sit side by side.
    expect(date!.x).toBeGreaterThan(from!.x + from!.width - 1);
    expect(Math.abs(date!.y - from!.y)).toBeLessThan(4);
    const sent = await sim.requests({ action: 'messages' });
    expect(sent.map((r) => r.query)).toEqual([{ action: 'messages', id: MEMBER_WITH_MESSAGES.id }]);
  });

  test('each opening fetches the list again and recounts the unread messages', async ({ app, sim }) => {
    await openMessages(app);
    await expect(rows(app)).toHaveCount(MINE.length);
    await app.tapBack();
    // Looking at the list without opening a message reads nothing, so the badge still shows the
    // full number.
    await expectBadge(app, UNREAD);
    await openMessages(app);
    await expect(rows(app)).toHaveCount(MINE.length);
    expect(await sim.untilAnswered({ action: 'messages' }, 2)).toHaveLength(2);
  });

  for (const [name, fault] of [
    ['an error status', { status: 500 }],
    ['no answer', { drop: true as const }],
    ['an answer that is not JSON', { body: 'pas du json' }],
  ] as const) {
    test(`after ${name}: an empty list, no message box, no mask`, async ({ app, sim }) => {
      // No times is given, so the fault also covers a request the browser repeats by itself.
      await sim.fault({ action: 'messages', ...fault });
      await openMessages(app);
      // At least once: the browser may send a GET again by itself when the connection drops.
      await sim.untilAnswered({ action: 'messages' });
      await expect(rows(app)).toHaveCount(0);
      await expect(app.alert()).toHaveCount(0);
      await expect(app.page.locator('.load-mask')).toHaveCount(0);
      await app.tapBack();
      // A list that could not be loaded must not be taken for a list without unread messages: the
      // counter keeps its value.
      await expectBadge(app, UNREAD);
    });
  }
});

test.describe('a message', () => {
  test('shows subject, sender, date, body, link and attachment; back leads to the list, then the member menu', async ({ app, sim }) => {
    await openMessages(app);
    await rows(app).nth(MINE.indexOf(withAttachment)).click();
    await app.settled();
    const d = detail(app);
    await expect(d).toBeVisible();
    await expect(d.locator('.message-head')).toHaveText([withAttachment.Objet, `De : ${withAttachment.Service}`, `Date : ${withAttachment.DateMsg}`]);
    // Headed by its subject: the one heading in the sub-screen style.
    expect((await screenHeadings(app.page)).filter((h) => h.shared).map((h) => h.text)).toEqual([withAttachment.Objet]);
    // The page shows text and the data holds markup, so tags are removed before comparing:
    // "<p>Bonjour</p>" becomes "Bonjour". The first 30 characters are enough to recognise the
    // message.
    await expect(d.locator('.message-body')).toContainText(withAttachment.Corps.replace(/<[^>]+>/g, '').slice(0, 30));
    // Finding a real strong or p element shows that the markup of the body was rendered and not
    // printed as text.
    await expect(d.locator('.message-body strong, .message-body p').first()).toBeAttached();
    await expect(d.getByRole('link', { name: withAttachment.link!.txtLink })).toBeVisible();
    const pj = d.getByRole('link', { name: `Télécharger la pièce jointe (${withAttachment.attachment!.SizePJ} Ko)` });
    await pj.click();
    // Compares the whole list, so the attachment must be the only address opened so far. After the
    // link is tapped there are two, which is why only the last one is read then.
    expect(await app.device((dev) => dev.openedUrls)).toEqual([withAttachment.attachment!.UrlPJ]);
    await app.device((dev) => dev.closeBrowser());
    await d.getByRole('link', { name: withAttachment.link!.txtLink }).click();
    expect(await app.device((dev) => dev.openedUrls.at(-1))).toBe(withAttachment.link!.urlLink);
    await app.device((dev) => dev.closeBrowser());

    // Nothing on screen waits for the read report.
    const reports = await sim.untilAnswered({ action: 'readmessage' });
    expect(reports.map((r) => r.query)).toEqual([{ action: 'readmessage', idMsg: withAttachment.idMsg }]);

    await app.tapBack();
    await expect(rows(app)).toHaveCount(MINE.length);
    await expect(d).toBeHidden();
    await app.tapBack();
    await expectBadge(app, UNREAD - 1);
    // Going back from a message to the list reuses what was loaded; a new request belongs only to
    // opening the list from the member menu.
    expect(await sim.requests({ action: 'messages' })).toHaveLength(1);
  });

  test('a message without attachment or link shows neither', async ({ app }) => {
    await openMessages(app);
    const plain = MINE.find((m) => !m.attachment && !m.link)!;
    await rows(app).nth(MINE.indexOf(plain)).click();
    await app.settled();
    await expect(detail(app).locator('.message-head').first()).toHaveText(plain.Objet);
    await expect(detail(app).getByRole('link')).toHaveCount(0);
  });

  test('a message already read sends nothing and leaves the counter alone', async ({ app, sim }) => {
    await openMessages(app);
    await rows(app).nth(MINE.indexOf(alreadyRead)).click();
    await app.settled();
    await expect(detail(app).locator('.message-head').first()).toHaveText(alreadyRead.Objet);
    await app.tapBack();
    await app.tapBack();
    await expectBadge(app, UNREAD);
    expect(await sim.requests({ action: 'readmessage' })).toHaveLength(0);
  });

  test('the counter goes down at once and back up when the server refuses the read report', async ({ app, sim }) => {
    // The refusal is prepared but held back, so the counter can be read at both moments: UNREAD -
    // 1 while the report is pending and UNREAD after it is refused.
    await sim.fault({ action: 'readmessage', json: { success: false }, hold: true });
    await openMessages(app);
    await rows(app).nth(MINE.indexOf(withAttachment)).click();
    await app.settled();
    await app.tapBack();
    await app.tapBack();
    await sim.untilHeld('readmessage');
    await expectBadge(app, UNREAD - 1);
    // Starts listening before the release and is awaited after it. The other way round, the answer
    // could pass before anyone was waiting for it.
    const refused = app.answerOf('readmessage');
    await sim.release('readmessage');
    await refused;
    // The refusal came after the sub-screen had gone; the next showing of the menu has the counter back.
    await openMemberEntry(app, 'Votre carte adhérent');
    await app.tapBack();
    await expectBadge(app, UNREAD);
    await expect(app.alert()).toHaveCount(0);
  });

  for (const [name, fault] of [
    ['an error status', { status: 500 }],
    ['no answer', { drop: true as const }],
  ] as const) {
    test(`after ${name} to the read report the counter is back, and nobody is told`, async ({ app, sim }) => {
      await sim.fault({ action: 'readmessage', ...fault });
      await openMessages(app);
      await rows(app).nth(MINE.indexOf(withAttachment)).click();
      await app.settled();
      // Makes sure the report has already failed before leaving the message, so the badge is read
      // after the outcome and not during the optimistic decrease.
      await sim.untilAnswered({ action: 'readmessage' });
      await app.tapBack();
      await app.tapBack();
      await expectBadge(app, UNREAD);
      await expect(app.alert()).toHaveCount(0);
    });
  }

  test('opening the same unread message twice reports twice and lowers the counter twice', async ({ app, sim }) => {
    await openMessages(app);
    // The first row has to be unread in the data, since a read one reports nothing. With 3 unread
    // messages the badge would end at 1, although only one message was opened.
    for (let i = 0; i < 2; i++) {
      await rows(app).first().click();
      await app.settled();
      await app.tapBack();
    }
    // Polled because nothing on screen waits for the report, so the second request may be recorded
    // a little after the way back.
    await expect.poll(async () => (await sim.requests({ action: 'readmessage' })).length).toBe(2);
    await app.tapBack();
    await expectBadge(app, UNREAD - 2);
  });
});

test('list and message have no serious or critical accessibility violation', async ({ app }) => {
  await openMessages(app);
  await expect(rows(app)).toHaveCount(MINE.length);
  // The list is scanned once its rows are there, and the message after it has settled; a scan made
  // earlier would judge a half-built screen.
  expect(await seriousViolations(app)).toEqual([]);
  await rows(app).nth(MINE.indexOf(withAttachment)).click();
  await app.settled();
  expect(await seriousViolations(app)).toEqual([]);
});
