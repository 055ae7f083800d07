/*
 * Checks which log calls reach the error sinks and what value a sink is handed; the sinks sit in
 * one module-wide set, so each test removes those it added.
 */
import { Logger } from '..';

describe('Logger.error', () => {
  test('hands the error to every sink, a failing sink included, until it is removed', () => {
    const seen: unknown[] = [];
    const failing = jest.fn(() => {
      throw new Error('sink down');
    });
    // Sinks run in the order they were added, so this one throws before the recorder below is
    // reached; `seen` fills only if the loop survives that throw.
    const removeFailing = Logger.addErrorSink(failing);
    const remove = Logger.addErrorSink((error) => seen.push(error));
    const fault = new Error('boom');

    expect(() => Logger.error('drawing failed', fault)).not.toThrow();
    expect(seen).toEqual([fault]);
    expect(failing).toHaveBeenCalledWith(fault);

    remove();
    removeFailing();
    Logger.error('later');
    expect(seen).toHaveLength(1);
  });

  test('without an error object the message itself is reported', () => {
    const seen: unknown[] = [];
    const remove = Logger.addErrorSink((error) => seen.push(error));
    Logger.error('no record');
    remove();
    expect(seen).toEqual([new Error('no record')]);
  });

  test('info and warn reach no sink', () => {
    const sink = jest.fn();
    const remove = Logger.addErrorSink(sink);
    Logger.info('note');
    Logger.warn('careful');
    remove();
    expect(sink).not.toHaveBeenCalled();
  });
});
