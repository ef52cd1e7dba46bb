/*
 * Drives the Android widget code through a simulated launcher. Placing, resizing, updating,
 * tapping or removing a widget there reaches the one handler registered below, which records the
 * task and returns whatever face `answer` holds at that moment. The first group of tests checks
 * the recorded tasks and the drawn result; the second calls the port directly, without relying on
 * the handler's answer. A test must therefore set `answer` before the action that should draw it.
 */
import { nativeSim } from '../testing/native';
import { nativeHomeWidgets, registerWidgetTasks } from './homeWidgets.native';
import type { WidgetFace, WidgetTask } from './types';

const sim = () => nativeSim.androidWidget;

const LOCK: WidgetFace = {
  kind: 'lock',
  name: 'Front Door',
  lines: [
    { text: 'Locked · read 05:13', color: '#ffffff' },
    { text: 'Battery: 15%', color: '#ffb547' },
  ],
  opens: 'lock-1001',
  label: 'Front Door, Locked · read 05:13, Battery: 15%',
};
const CHOOSE: WidgetFace = {
  kind: 'choose',
  title: 'Choose the lock to show',
  locks: [
    { lockId: '1001', name: 'Front Door' },
    { lockId: '1002', name: 'Back Door' },
  ],
};

// one handler per process, as the entry registers it; each test says what it answers
const tasks: WidgetTask[] = [];
/**
 * Null means no face, so a task leaves the widget as it was.
 */
let answer: WidgetFace | null = null;
registerWidgetTasks(async (task) => {
  tasks.push(task);
  return answer;
});

// The array is emptied in place because the registered handler keeps pushing to this same one.
beforeEach(() => {
  tasks.length = 0;
  answer = null;
});

describe("the home-screen widget's tasks on Android", () => {
  it('hands each launcher broadcast on with the widget, and draws the face answered', async () => {
    answer = LOCK;
    await sim().place(7, 180, 110);
    await sim().resize(7, 250, 110);
    // the same size again is no change: no task
    await sim().resize(7, 250, 110);
    await sim().update();
    await sim().remove(7);
    // Five launcher actions give four tasks. The update and the removal carry 250 by 110, the size
    // after the resize, not the one the widget was placed with.
    expect(tasks).toEqual([
      { action: 'added', widget: { id: 7, width: 180, height: 110 } },
      { action: 'resized', widget: { id: 7, width: 250, height: 110 } },
      { action: 'update', widget: { id: 7, width: 250, height: 110 } },
      { action: 'deleted', widget: { id: 7, width: 250, height: 110 } },
    ]);
  });

  it("draws a lock's name and lines in their colours, the whole face opening the lock", async () => {
    answer = LOCK;
    await sim().place(7);
    expect(sim().drawn(7)?.colored).toEqual([
      { text: 'Front Door', color: '#ffffff' },
      { text: 'Locked · read 05:13', color: '#ffffff' },
      { text: 'Battery: 15%', color: '#ffb547' },
    ]);
    // A single area holds all three texts, so a tap on any line opens the same lock.
    expect(sim().drawn(7)?.areas).toEqual([
      {
        clickAction: 'OPEN_URI',
        clickActionData: { uri: 'tavlock://open/lock-1001' },
        accessibilityLabel: LOCK.label,
        texts: ['Front Door', 'Locked · read 05:13', 'Battery: 15%'],
      },
    ]);
  });

  it('hands on the lock picked on a chooser, and nothing for a tap that is no pick', async () => {
    answer = CHOOSE;
    await sim().place(7);
    expect(sim().drawn(7)?.texts).toEqual(['Choose the lock to show', 'Front Door', 'Back Door']);
    // Swapped before the tap, since the handler reads `answer` while the click task runs. The row
    // for Back Door carries `lockId` 1002, which arrives as `picked`; the face drawn next is still
    // the Front Door one set here.
    answer = LOCK;
    await sim().tap(7, 'Back Door');
    expect(tasks.at(-1)).toEqual({
      action: 'click',
      widget: { id: 7, width: 180, height: 110 },
      picked: '1002',
    });
    expect(sim().drawn(7)?.texts[0]).toBe('Front Door');
  });

  it('keeps the face drawn when the answer is none', async () => {
    answer = { kind: 'message', text: 'Sign in to TAV Lock to see your door here' };
    await sim().place(7);
    // With a null answer `renderWidget` is not called, so the message from the placing has to
    // survive the update.
    answer = null;
    await sim().update();
    expect(sim().drawn(7)?.texts).toEqual(['Sign in to TAV Lock to see your door here']);
    expect(
      sim()
        .drawn(7)
        ?.areas.map((a) => a.clickAction),
    ).toEqual(['OPEN_APP']);
  });
});

describe("the home-screen widgets' port on Android", () => {
  it('lists the widgets placed and draws one of them; one not placed draws nothing', async () => {
    // `answer` is null here, so placing draws no face and the one checked below can come only from
    // `draw`.
    await sim().place(3, 200, 120);
    expect(await nativeHomeWidgets.placed()).toEqual([{ id: 3, width: 200, height: 120 }]);
    await nativeHomeWidgets.draw(3, CHOOSE);
    await nativeHomeWidgets.draw(4, LOCK);
    expect(sim().drawn(3)?.texts[0]).toBe('Choose the lock to show');
    expect(sim().drawn(4)).toBeNull();
  });

  it('lists none when the app was built without the widget', async () => {
    await sim().place(3);
    // Called after a widget was placed, so the empty list comes from the missing provider and not
    // from an empty home screen.
    sim().withoutProvider();
    expect(await nativeHomeWidgets.placed()).toEqual([]);
  });

  it("hands on the shortcut id of a lock's widget tapped, until the handler is removed", async () => {
    await sim().place(3);
    await nativeHomeWidgets.draw(3, LOCK);
    const opened: string[] = [];
    // The first `onOpened` in the process also asks for the launching address, and `beforeEach`
    // does not reset that flag. Another subscription in these tests would hear only new taps.
    const subscription = nativeHomeWidgets.onOpened((id) => opened.push(id));
    nativeSim.appState.set('background');
    await sim().tap(3, 'Front Door');
    expect(nativeSim.appState.current).toBe('active');
    subscription.remove();
    await sim().tap(3, 'Front Door');
    // Two taps, one entry: the second came after `remove()`.
    expect(opened).toEqual(['lock-1001']);
  });
});
