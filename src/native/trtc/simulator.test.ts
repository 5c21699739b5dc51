/*
 * Runs the simulated call screen in two ways: through its methods with mock callbacks, and through
 * the mounted CallScreen overlay that draws the same state. Each test builds its own simulator, so
 * stage, records and callback do not carry over. A call enters by answerEnterRoom or
 * callEnterRoom, which sets the stage; the buttons then act according to that stage, and the tests
 * read the action mock and the state.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { createTrtcSimulator } from './simulator.ts';
import CallScreen from './overlay/CallScreen.vue';

/**
 * Passes every check of refusalOf, with the app id as text and the room and user ids as numbers.
 * The refusal rows below override one field of it, so the reason they get belongs to that field.
 */
const call = { usersig: 's', appid: '1', roomid: 1, userid: 2, devsn: '20230101', callerid: 'East gate', callerpic: '' };

describe('simulated call screen', () => {
  it('an answered call rings, and only once answered does the open-door button report action 1', () => {
    const shown = vi.fn();
    const sim = createTrtcSimulator({ showScreen: shown });
    const action = vi.fn();
    sim.answerEnterRoom(call, action);
    expect(shown).toHaveBeenCalledWith(sim);
    expect(sim.state).toMatchObject({ open: true, mode: 'answer', stage: 'ringing' });
    // Still ringing: pressOpenDoor acts in the talking stage, so this press must be swallowed.
    sim.pressOpenDoor();
    expect(action).not.toHaveBeenCalled();
    sim.answer();
    sim.pressOpenDoor();
    // press skips the stage check and hands its number straight to the callback, so 5 arrives as
    // it is.
    sim.press(5);
    expect(action.mock.calls).toEqual([[1], [5]]);
    // Hanging up drops the callback, so even the unchecked press(1) goes nowhere and the count
    // stays at 2.
    sim.hangUp();
    sim.pressOpenDoor();
    sim.press(1);
    expect(action).toHaveBeenCalledTimes(2);
    expect(sim.state.open).toBe(false);
  });

  it('a placed call is connected at once; waiting overlay and messages follow the app', () => {
    // Faked before showToast, so that the timer clearing the message is one the test can advance.
    vi.useFakeTimers();
    const sim = createTrtcSimulator({ messageMs: 1000 });
    sim.callEnterRoom(call, vi.fn());
    expect(sim.state.stage).toBe('talking');
    sim.showWaiting('Opening door...');
    expect(sim.state.waiting).toBe('Opening door...');
    sim.showToast('门已打开');
    // Closing the overlay leaves the message alone, since that ends by its own timer.
    sim.closeWaiting();
    expect(sim.state).toMatchObject({ waiting: null, message: '门已打开' });
    vi.advanceTimersByTime(1000);
    expect(sim.state.message).toBeNull();
    expect(sim.messages).toEqual(['门已打开']);
    vi.useRealTimers();
  });

  // The checks run in the order signature, app id, room id, user id. 4294967295 is one above the
  // highest room id taken, and '88a' fails because the text must be digits throughout.
  it.each([
    ['an empty user signature', { usersig: '  ' }, 'no user signature'],
    ['no user signature', { usersig: undefined }, 'no user signature'],
    ['an app id that is no number', { appid: 'abc' }, 'app id is no number'],
    ['an app id of 0', { appid: 0 }, 'app id is no number'],
    ['a room id that is no number', { roomid: Number.NaN }, 'room id is no number'],
    ['a room id text that is no number', { roomid: '88a' }, 'room id is no number'],
    ['an empty room id', { roomid: '' }, 'room id is no number'],
    ['a room id past the service\'s range', { roomid: 4294967295 }, 'room id is no number'],
    ['no user id', { userid: '' }, 'no user id'],
  ])('a call with %s opens the screen but never connects, so the open-door button reports nothing', async (_name, over, reason) => {
    const sim = createTrtcSimulator();
    const action = vi.fn();
    sim.callEnterRoom({ ...call, ...over } as never, action);
    expect(sim.state).toMatchObject({ open: true, stage: 'failed', refusal: reason });
    // answer moves a ringing call on and does nothing to a failed one, so the presses after it
    // find no callback.
    sim.answer();
    sim.pressOpenDoor();
    sim.press(1);
    expect(action).not.toHaveBeenCalled();
    const w = mount(CallScreen, { props: { sim } });
    expect(w.find('.sim-call__btn--door').exists()).toBe(false);
    expect(w.find('.sim-call__btn--answer').exists()).toBe(false);
  });

  it('takes the ids as numbers or, as iOS hands them, as their decimal text', () => {
    const sim = createTrtcSimulator();
    sim.answerEnterRoom({ ...call, appid: 1400000001, roomid: '880001', userid: '7' }, vi.fn());
    expect(sim.state).toMatchObject({ stage: 'ringing', refusal: null });
  });

  it('the drawn screen offers answer, then open door, and hang up', async () => {
    const sim = createTrtcSimulator();
    const action = vi.fn();
    const w = mount(CallScreen, { props: { sim } });
    expect(w.find('[data-testid="sim-call-screen"]').exists()).toBe(false);
    sim.answerEnterRoom(call, action);
    // Vue redraws after the current turn, so the text is looked for one tick later.
    await w.vm.$nextTick();
    expect(w.text()).toContain('East gate');
    await w.find('.sim-call__btn--answer').trigger('click');
    await w.find('.sim-call__btn--door').trigger('click');
    expect(action).toHaveBeenCalledWith(1);
    sim.showWaiting('Opening door...');
    await w.vm.$nextTick();
    // A missing attribute reads as undefined, while a set boolean attribute may be an empty
    // string, hence the test for defined.
    expect(w.find('.sim-call__btn--door').attributes('disabled')).toBeDefined();
    expect(w.text()).toContain('Opening door...');
    await w.find('.sim-call__btn--hangup').trigger('click');
    expect(w.find('[data-testid="sim-call-screen"]').exists()).toBe(false);
  });
});
