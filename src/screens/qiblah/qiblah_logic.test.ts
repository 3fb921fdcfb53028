/*
 * These tests check the compass pieces behind a qibla dial without a device. Headings go into a
 * dial that counts turns, readings go through a time gate driven by a hand-set clock, and
 * orientation events are turned into headings or into an answer on whether a compass exists. The
 * last group adds magnetic declination to a heading and checks it against the computed qibla
 * bearing.
 */
import { describe, expect, it, vi } from "vitest";
import {
  DialRotation,
  headingOfEvent,
  orientationCompass,
  throttled,
} from "../../platform/compass";
import { QiblaUtil } from "../../sorvane/qibla";
import { Coordinates } from "../../sorvane";
import { declinationAt, trueHeading } from "./declination";

describe("dial rotation", () => {
  it("turns 2 degrees, not 358, from 359 to 1", () => {
    const r = new DialRotation();
    // From the start (0) to 359 is one degree the short way: the dial turns +1 degree.
    const at359 = r.turns(359);
    expect(at359).toBeCloseTo(1 / 360, 10);
    const at1 = r.turns(1);
    // The dial turns against the heading: it goes from +1/360 to -1/360 of a turn, so the
    // difference is -2 degrees.
    expect((at1 - at359) * 360).toBeCloseTo(-2, 10);
  });

  it.each([
    [[90, 180, 270, 0], -1],
    [[-90], 0.25],
    [[10, 350, 10], -10 / 360],
  ])("after %j stands at %f turns", (headings, turns) => {
    // Turns add up and are not wrapped: 90, 180, 270, 0 gives -0.25, -0.5, -0.75, -1, so a full
    // circle ends at -1 and not back at 0. Each case needs a new dial because the result depends
    // on the headings before it.
    const r = new DialRotation();
    let last = 0;
    for (const h of headings) last = r.turns(h);
    expect(last).toBeCloseTo(turns, 10);
  });
});

describe("throttle", () => {
  it("passes a reading only when 200 ms went by since the last one passed", () => {
    let now = 1000;
    const seen: number[] = [];
    const pass = throttled(
      (v: number) => seen.push(v),
      () => now,
    );
    pass(1);
    now = 1199;
    pass(2);
    now = 1200;
    pass(3);
    // 150 ms after the reading passed at 1200, so 4 is dropped. A dropped reading must not restart
    // the wait, or 5 at 1400 would be dropped too.
    now = 1350;
    pass(4);
    now = 1400;
    pass(5);
    expect(seen).toEqual([1, 3, 5]);
  });
});

describe("headings of orientation events", () => {
  it.each([
    [{ alpha: 90 }, "deviceorientationabsolute", 270],
    [{ alpha: 0 }, "deviceorientationabsolute", 0],
    [{ alpha: 90, absolute: false }, "deviceorientation", null],
    [{ alpha: 90, absolute: true }, "deviceorientation", 270],
    [{ alpha: 10, webkitCompassHeading: 45 }, "deviceorientation", 45],
    [{ alpha: null }, "deviceorientationabsolute", null],
  ])("%o from %s gives %s", (event, type, heading) => {
    // The heading is 360 minus alpha, with alpha 0 giving 0 and not 360. A relative event gives
    // null, and webkitCompassHeading wins over alpha: 45, where alpha 10 would give 350.
    expect(headingOfEvent(event, type)).toBe(heading);
  });

  it("answers no compass when no heading comes in time", async () => {
    // The fake clock has to be in place before hasCompass starts waiting, or advancing it would
    // not end the wait.
    vi.useFakeTimers();
    try {
      const target = new EventTarget() as unknown as Window;
      Object.assign(target, { ondeviceorientationabsolute: null });
      const answer = orientationCompass(target).hasCompass();
      await vi.advanceTimersByTimeAsync(1500);
      await expect(answer).resolves.toBe(false);
      const second = orientationCompass(target).hasCompass();
      const e = Object.assign(new Event("deviceorientationabsolute"), { alpha: 30 });
      // Sent without an await after the call, so hasCompass must already be listening when it
      // returns. The clock does not move here, so it is the event that gives the answer.
      target.dispatchEvent(e);
      await expect(second).resolves.toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it("answers no compass where the browser has no orientation events", async () => {
    await expect(
      orientationCompass(new EventTarget() as unknown as Window).hasCompass(),
    ).resolves.toBe(false);
  });
});

describe("true bearing", () => {
  it("corrects the heading by the declination of the place and day", () => {
    // Denver, 1 June 2026: WMM puts magnetic north about 7.5 degrees east of true north.
    const d = declinationAt(39.7392, -104.9903, new Date(Date.UTC(2026, 5, 1)));
    expect(d).toBeGreaterThan(7);
    expect(d).toBeLessThan(8.2);
    // Facing magnetic north there, the device faces about 7.5 degrees east of true north.
    expect(trueHeading(0, d)).toBeCloseTo(d, 10);
    // 355 + d passes 360 and wraps to d - 5, about 2.5 degrees.
    expect(trueHeading(355, d)).toBeCloseTo(d - 5, 10);
    // The needle then stands at the true bearing: dial at minus the true heading, needle at
    // the bearing on the dial, so on screen it points at bearing - true heading.
    const bearing = QiblaUtil.calculateQiblaDirection(new Coordinates(39.7392, -104.9903));
    // A magnetic heading of bearing - d becomes the bearing itself once d is added, so the needle
    // points straight up at 0.
    const onScreen = (bearing - trueHeading(bearing - d, d) + 360) % 360;
    expect(onScreen).toBeCloseTo(0, 10);
  });

  it("is small where the declination is small", () => {
    expect(Math.abs(declinationAt(23.8103, 90.4125, new Date(Date.UTC(2026, 0, 1))))).toBeLessThan(
      1.5,
    );
  });
});
