import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { createTrtcSimulator } from './simulator.ts';
import CallScreen from './overlay/CallScreen.vue';

const call = { usersig: 's', appid: '1', roomid: 1, userid: 2, devsn: '20230101', callerid: 'East gate', callerpic: '' };

describe('simulated call screen', () => {
  it('an answered call rings, and only once answered does the open-door button report action 1', () => {
    const shown = vi.fn();
    const sim = createTrtcSimulator({ showScreen: shown });
    const action = vi.fn();
    sim.answerEnterRoom(call, action);
    expect(shown).toHaveBeenCalledWith(sim);
    expect(sim.state).toMatchObject({ open: true, mode: 'answer', stage: 'ringing' });
    sim.pressOpenDoor();
    expect(action).not.toHaveBeenCalled();
    sim.answer();
    sim.pressOpenDoor();
    sim.press(5);
    expect(action.mock.calls).toEqual([[1], [5]]);
    sim.hangUp();
    sim.pressOpenDoor();
    sim.press(1);
    expect(action).toHaveBeenCalledTimes(2);
    expect(sim.state.open).toBe(false);
  });

  it('a placed call is connected at once; waiting overlay and messages follow the app', () => {
    vi.useFakeTimers();
    const sim = createTrtcSimulator({ messageMs: 1000 });
    sim.callEnterRoom(call, vi.fn());
    expect(sim.state.stage).toBe('talking');
    sim.showWaiting('Opening door...');
    expect(sim.state.waiting).toBe('Opening door...');
    sim.showToast('门已打开');
    sim.closeWaiting();
    expect(sim.state).toMatchObject({ waiting: null, message: '门已打开' });
    vi.advanceTimersByTime(1000);
    expect(sim.state.message).toBeNull();
    expect(sim.messages).toEqual(['门已打开']);
    vi.useRealTimers();
  });

  it('the drawn screen offers answer, then open door, and hang up', async () => {
    const sim = createTrtcSimulator();
    const action = vi.fn();
    const w = mount(CallScreen, { props: { sim } });
    expect(w.find('[data-testid="sim-call-screen"]').exists()).toBe(false);
    sim.answerEnterRoom(call, action);
    await w.vm.$nextTick();
    expect(w.text()).toContain('East gate');
    await w.find('.sim-call__btn--answer').trigger('click');
    await w.find('.sim-call__btn--door').trigger('click');
    expect(action).toHaveBeenCalledWith(1);
    sim.showWaiting('Opening door...');
    await w.vm.$nextTick();
    expect(w.find('.sim-call__btn--door').attributes('disabled')).toBeDefined();
    expect(w.text()).toContain('Opening door...');
    await w.find('.sim-call__btn--hangup').trigger('click');
    expect(w.find('[data-testid="sim-call-screen"]').exists()).toBe(false);
  });
});
