/*
 * Checks the bus's delivery timing: firing only queues the listeners, so awaiting a resolved
 * promise lets the queued microtask run before the assertions.
 */
import { EventBus, HomeFlushEvent } from './event_bus';

class OtherEvent {}

describe('the event bus', () => {
  it('delivers after the firing step, in order, to listeners of the type only', async () => {
    const bus = new EventBus();
    const heard: string[] = [];
    bus.on(HomeFlushEvent, () => heard.push('home-a'));
    bus.on(HomeFlushEvent, () => heard.push('home-b'));
    bus.on(OtherEvent, () => heard.push('other'));
    bus.fire(new HomeFlushEvent());
    bus.fire(new OtherEvent());
    heard.push('fired');
    expect(heard).toEqual(['fired']);
    await Promise.resolve();
    await Promise.resolve();
    expect(heard).toEqual(['fired', 'home-a', 'home-b', 'other']);
  });

  it('keeps nothing for later listeners and stops on unsubscribe', async () => {
    const bus = new EventBus();
    const early = jest.fn();
    const off = bus.on(HomeFlushEvent, early);
    bus.fire(new HomeFlushEvent());
    // `late` subscribes after the firing but before its delivery. The listeners were copied when
    // the event was fired, so it misses the first event, and its single call comes from the
    // second, after `off()` has removed `early`.
    const late = jest.fn();
    bus.on(HomeFlushEvent, late);
    await Promise.resolve();
    expect(early).toHaveBeenCalledTimes(1);
    expect(late).not.toHaveBeenCalled();
    off();
    bus.fire(new HomeFlushEvent());
    await Promise.resolve();
    expect(early).toHaveBeenCalledTimes(1);
    expect(late).toHaveBeenCalledTimes(1);
  });
});
