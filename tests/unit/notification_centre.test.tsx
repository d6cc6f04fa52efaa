// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { ApiRepository } from '../../src/api/api_repository';
import { ApiResponse } from '../../src/api/api_response';
import { GlobalVariable } from '../../src/app/global_variable';
import { DatabaseHelper } from '../../src/manager/database_helper';
import { NotificationModel } from '../../src/model/notification_model';
import { NotificationScreen } from '../../src/screens/notification/notification_screen';
import { showDeleteAlert } from '../../src/screens/notification/widget/delete_alert';
import { NotificationItem } from '../../src/screens/notification/widget/notification_item';
import { NavigatorView, type NavigatorState } from '../../src/toolkit/navigator';

/**
 * The fake needs only `id` and `readStatus` with known types, to sort, find and mark rows. The
 * other columns stay `unknown` and reach the page as they were given.
 */
type Row = Record<string, unknown> & { id: number; readStatus: string };

/** The notification table as the page sees it, recording what the page asked of it. */
class FakeTable {
  /**
   * Both lists keep the ids in the order of the calls, repeats included. An id is recorded before
   * the row is looked up, so a request for a missing row is listed too.
   */
  updates: number[] = [];
  deletes: number[] = [];
  constructor(public rows: Row[]) {}
  /**
   * Returns the highest id first, so rows 1 and 2 come back as 2, 1. Each row is copied: a later
   * status update changes the table but not the objects the page already holds, so what the page
   * shows as read is its own doing.
   */
  getAllNotification = () =>
    Promise.resolve([...this.rows].sort((a, b) => b.id - a.id).map((r) => ({ ...r })));
  getLatestNotifications = async (limit: number) => (await this.getAllNotification()).slice(0, limit);
  /**
   * Resolves to the number of rows changed, 1 or 0. The page prints that number in its debug line,
   * which the toggle test reads.
   */
  updateNotificationStatus = (id: number) => {
    this.updates.push(id);
    const row = this.rows.find((r) => r.id === id);
    if (row) row.readStatus = 'read';
    return Promise.resolve(row ? 1 : 0);
  };
  /**
   * Builds a new array instead of cutting the old one, and resolves to the difference in length,
   * so an id that is not there gives 0.
   */
  deleteNotificationStatus = (id: number) => {
    this.deletes.push(id);
    const before = this.rows.length;
    this.rows = this.rows.filter((r) => r.id !== id);
    return Promise.resolve(before - this.rows.length);
  };
}

/**
 * `extra` is spread last, so a test can override any default, the id included.
 */
const row = (id: number, extra: Partial<Row> = {}): Row => ({
  id,
  title: `Cab ${id}`,
  body: `Your cab ${id} is on the way`,
  tripDate: '05-03-2027',
  tripType: 'PICKUP',
  shiftTime: '09:30',
  receivedTime: '05-03-2027 09:00',
  readStatus: 'unread',
  ...extra,
});

let nav: NavigatorState;
let table: FakeTable;

beforeEach(() => {
  // Keeps the test output quiet while still recording the calls, as one test checks the 'Updated
  // Rows 1' message.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // Sized like a phone, so a swipe has a width to be measured against.
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(360);
  // The server list answers with an error, so the items on the page come from the fake table alone
  // and can be counted exactly.
  vi.spyOn(ApiRepository, 'getPushNotification').mockResolvedValue(ApiResponse.error('offline'));
  GlobalVariable.resetForTests();
  nav = GlobalVariable.navState;
});

// The page is unmounted before its table is taken away. Restoring the mocks also puts back the
// `offsetWidth` getter, which was replaced on the prototype shared by all HTML elements.
afterEach(() => {
  cleanup();
  DatabaseHelper.setInstance(undefined);
  vi.restoreAllMocks();
});

/**
 * The table must be in place before the route is pushed, because the page loads its rows from the
 * current `DatabaseHelper`. Pass at least one row: the last step waits for an item to appear and
 * would time out on an empty list.
 */
async function openCentre(rows: Row[]) {
  table = new FakeTable(rows);
  DatabaseHelper.setInstance(table as unknown as DatabaseHelper);
  render(
    <NavigatorView
      navigator={nav}
      routes={{ Home: () => <p>home</p>, NotificationScreen: () => <NotificationScreen /> }}
      initialRoute="Home"
    />,
  );
  act(() => void nav.pushNamed('NotificationScreen'));
  await screen.findAllByTestId('notification-item');
}

/**
 * Queries the document at each call, so an assertion after a tap sees the current elements. Index
 * 0 is the row with the highest id.
 */
const items = () => screen.getAllByTestId('notification-item');
const routeNames = () => nav.routes.map((r) => r.name);

/** A pointer swipe across the first stored row, `dx` pixels (negative: towards the start). */
function swipe(dx: number) {
  const holder = screen.getAllByTestId('swipe-holder')[0]!;
  const at = { pointerId: 1, pointerType: 'mouse', button: 0, clientY: 40 };
  fireEvent.pointerDown(holder, { ...at, clientX: 200 });
  // Moves in two steps under one pointer id, first half the distance and then all of it. For `dx`
  // 250 the pointer goes from 200 to 325 and then 450. Against the mocked width of 360, a swipe of
  // 250 covers about 69 percent and one of 30 about 8.
  fireEvent.pointerMove(holder, { ...at, clientX: 200 + dx / 2 });
  fireEvent.pointerMove(holder, { ...at, clientX: 200 + dx });
  fireEvent.pointerUp(holder, { ...at, clientX: 200 + dx });
  return holder;
}

describe('NotificationItem', () => {
  // `readStatus` is written over the one in `fields`, even when it is undefined, so the default
  // 'unread' of `row` does not leak into a case. The expanded flag is set on the finished model.
  const record = (readStatus: string | undefined, isExpanded: boolean, fields: Partial<Row> = row(1)) => {
    const m = NotificationModel.fromJson({ ...fields, readStatus });
    m.isExpanded = isExpanded;
    return m;
  };

  it.each([
    ['unread, collapsed', record('unread', false), true, 'bold', 'nowrap', false, 'view more'],
    ['read, expanded', record('read', true), false, 'normal', 'pre-line', true, 'view less'],
  ])('%s', (_name, model, unread, weight, wrap, tripShown, button) => {
    render(<NotificationItem notificationModel={model} unread={unread} onToggle={() => {}} />);
    expect(screen.getByTestId('notification-title')).toHaveStyle({ fontWeight: weight });
    expect(screen.getByTestId('notification-body')).toHaveStyle({ fontWeight: weight, whiteSpace: wrap });
    expect(screen.queryByTestId('notification-trip') !== null).toBe(tripShown);
    expect(screen.getByRole('button')).toHaveTextContent(button);
  });

  // Only the id is given. The item is expanded so that the trip details, which a collapsed item
  // leaves out, are drawn with their absent values as well.
  it('shows absent texts as empty, never as "undefined"', () => {
    render(
      <NotificationItem
        notificationModel={record(undefined, true, { id: 2 })}
        unread={false}
        onToggle={() => {}}
      />,
    );
    expect(screen.getByTestId('notification-item').textContent).not.toMatch(/undefined|null/);
  });
});

describe('toggling a stored item', () => {
  it('expands and marks read at each tap, collapsing too; the button toggles once per tap', async () => {
    await openCentre([row(1), row(2)]);
    const [newest] = items();
    expect(newest).toHaveAttribute('data-unread', 'true');
    expect(within(newest!).getByTestId('notification-title')).toHaveTextContent('Cab 2');

    fireEvent.click(newest!);
    expect(items()[0]).toHaveAttribute('data-expanded', 'true');
    expect(items()[0]).toHaveAttribute('data-unread', 'false');
    // The button lies inside the row, which toggles on a tap too. If one click counted for both,
    // the item would close and open again and still read 'true'.
    fireEvent.click(within(items()[0]!).getByRole('button', { name: 'view less' }));
    expect(items()[0]).toHaveAttribute('data-expanded', 'false');
    expect(items()[0]).toHaveAttribute('data-unread', 'false');

    // Each tap writes the read status again, even for a row that is already read, hence the id
    // twice. The writes are asynchronous, so the check has to wait for them.
    await waitFor(() => expect(table.updates).toEqual([2, 2]));
    expect(items()[1]).toHaveAttribute('data-unread', 'true');
    expect(console.debug).toHaveBeenCalledWith('Updated Rows 1');
  });
});

describe('swiping a stored item', () => {
  it('asks to delete only for a swipe towards the start; the other way slides back unasked', async () => {
    await openCentre([row(1)]);
    const holder = swipe(250);
    // A real pause, because `waitFor` would pass at once on the unchanged route list and miss a
    // dialog that opens a moment later.
    await new Promise((r) => setTimeout(r, 300));
    expect(routeNames()).toEqual(['Home', 'NotificationScreen']);
    await waitFor(() => expect((holder.firstElementChild as HTMLElement).style.transform).toBe(''));

    swipe(-250);
    await waitFor(() => expect(routeNames()).toEqual(['Home', 'NotificationScreen', 'DeleteAlert']));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(routeNames()).toEqual(['Home', 'NotificationScreen']));
    expect(items()).toHaveLength(1);
    expect(table.deletes).toEqual([]);
  });

  // The swipe acts on the first row shown, which is id 2, so id 1 must be the one that remains on
  // the page.
  it('removes the row and its stored notification on "Delete"', async () => {
    await openCentre([row(1), row(2)]);
    swipe(-250);
    fireEvent.click(await screen.findByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(items()).toHaveLength(1));
    expect(within(items()[0]!).getByTestId('notification-title')).toHaveTextContent('Cab 1');
    expect(table.deletes).toEqual([2]);
  });

  it('does not count the release of a swipe as a tap on the row', async () => {
    await openCentre([row(1)]);
    const holder = swipe(30);
    // A browser sends a click after the pointer is released, and this line imitates it. The item
    // swallows that one click; the next one, without a swipe before it, expands the row as usual.
    fireEvent.click(within(holder).getByTestId('notification-item'));
    expect(items()[0]).toHaveAttribute('data-expanded', 'false');
    fireEvent.click(items()[0]!);
    expect(items()[0]).toHaveAttribute('data-expanded', 'true');
  });
});

describe('DeleteAlert', () => {
  // Runs after the outer `beforeEach`, so `nav` is already the fresh navigator when the view is
  // mounted.
  beforeEach(() => {
    render(<NavigatorView navigator={nav} routes={{ Home: () => <p>home</p> }} initialRoute="Home" />);
  });

  // Every way of closing yields a boolean, and all but "Delete" yield false. The back key and the
  // outside tap pop the route without choosing an answer, so they show that an empty result is
  // turned into false.
  it.each([
    {
      way: '"Delete"',
      close: () => fireEvent.click(screen.getByRole('button', { name: 'Delete' })),
      answer: true,
    },
    {
      way: '"Cancel"',
      close: () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' })),
      answer: false,
    },
    { way: 'the back key', close: () => act(async () => void (await nav.maybePop())), answer: false },
    {
      way: 'a tap outside',
      close: () => fireEvent.click(document.querySelector('.route-barrier')!),
      answer: false,
    },
  ])('$way answers $answer', async ({ close, answer }) => {
    const onDelete = vi.fn();
    let result: Promise<boolean> | undefined;
    act(() => void (result = showDeleteAlert(nav, onDelete)));
    expect(screen.getByText('Are you sure you want to delete ?')).toBeInTheDocument();
    await close();
    expect(await result).toBe(answer);
    // The callback runs exactly once on "Delete" and not at all otherwise, so a caller may put the
    // actual removal into it.
    expect(onDelete).toHaveBeenCalledTimes(answer ? 1 : 0);
    expect(routeNames()).toEqual(['Home']);
  });
});
