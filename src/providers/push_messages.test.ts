/*
 * Runs push handling on in-memory platform layers and checks what a message leads to, which set-up
 * steps run and in what order, and how a foreground message becomes a notification that can be
 * tapped. setUp builds new layers for each call and wires them into whatever `make` returns. A
 * test then sends messages in through `messaging` and reads the outcome from `routes`, `opener`
 * and `local`. The returned start has to run before messages are sent, because the listeners are
 * registered only near the end of the set-up.
 */
import { describe, expect, it } from "vitest";
import { memoryLocalNotifications } from "../platform/local_notifications";
import { memoryNotificationPermission } from "../platform/notification_permission";
import {
  memoryPushMessaging,
  type MemoryPushOptions,
  type PushMessage,
} from "../platform/push_messaging";
import { memoryUrlOpener } from "../platform/url_opener";
import { NotificationPermissionNotifier } from "./notification_status";
import { handleMessage, PushNotifications, type PushDeps } from "./push_messages";
import { deferredPushNotifications } from "./push_start";

const message = (
  data: Record<string, string>,
  notification: PushMessage["notification"] = null,
) => ({
  data,
  notification,
});

/**
 * Has the same shape as deferredPushNotifications, so setUp accepts either one and a single table
 * can hold both to the same expectations.
 */
const direct = (deps: PushDeps): Pick<PushNotifications, "start"> => new PushNotifications(deps);

function setUp(options: MemoryPushOptions = {}, make: typeof direct = direct) {
  const messaging = memoryPushMessaging(options);
  const local = memoryLocalNotifications();
  // Begins as denied, so that the granted status expected after the set-up differs from the
  // starting one.
  const permission = memoryNotificationPermission("denied");
  const status = new NotificationPermissionNotifier(permission);
  const opener = memoryUrlOpener();
  const routes: string[] = [];
  const push = make({
    messaging,
    localNotifications: local,
    notificationStatus: status,
    urlOpener: opener,
    navigate: (p) => routes.push(p),
  });
  // The permission service says granted once the request was granted.
  const start = async () => {
    permission.set("granted");
    // A rejected set-up is swallowed here, so a test with a failing step can go on to look at what
    // was done before it.
    await push.start().catch(() => undefined);
    // The set-up does not wait for getInitialMessage, so its handlers may still be pending when
    // start resolves. A timer runs after the queued promise callbacks, and the initial message has
    // been handled by then.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { messaging, local, status, opener, routes, push, start };
}

describe("handling a message", () => {
  // Each row holds the title, the message data, the routes expected and the addresses expected; a
  // dropped link is a row with both lists empty.
  it.each<[string, Record<string, string>, string[], string[]]>([
    ["a screen opens its route", { screen: "articles/5" }, ["articles/5"], []],
    [
      "a link opens in another app",
      { link: "https://example.org/a" },
      [],
      ["https://example.org/a"],
    ],
    ["a mail link opens too", { link: "mailto:help@example.org" }, [], ["mailto:help@example.org"]],
    [
      "the screen wins over the link",
      { screen: "news", link: "https://example.org" },
      ["news"],
      [],
    ],
    ["neither key does nothing", { title: "x" }, [], []],
    ["a script link is dropped", { link: "javascript:alert(1)" }, [], []],
    ["an intent link is dropped", { link: "intent://scan#Intent;end" }, [], []],
    ["a link that is no address is dropped", { link: "not a url" }, [], []],
  ])("%s", async (_name, data, routes, links) => {
    const opener = memoryUrlOpener();
    const seen: string[] = [];
    handleMessage(message(data), { navigate: (p) => seen.push(p), urlOpener: opener });
    // handleMessage returns nothing to wait for, although it opens links asynchronously; the timer
    // gives that call time to finish.
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual(routes);
    expect(opener.opened.map((o) => o.url)).toEqual(links);
    // `every` is true for an empty list, so rows that open no link pass here too.
    expect(opener.opened.every((o) => o.mode === "external")).toBe(true);
  });

  it("does nothing without a message", () => {
    expect(() =>
      handleMessage(null, { navigate: () => {}, urlOpener: memoryUrlOpener() }),
    ).not.toThrow();
  });
});

describe("the set-up", () => {
  // The first column completes the title through its closing %s, so the empty text leaves the
  // plain title to the direct variant.
  it.each([
    ["", direct],
    [" (its code fetched at the first start)", deferredPushNotifications],
  ])("sets everything up once, after a granted request%s", async (_, make) => {
    const { messaging, local, status, push, start } = setUp(
      { initialMessage: message({ screen: "duas/2" }) },
      make,
    );
    await start();
    // Gets the promise kept from the first start, so the counts below stay at one request, one
    // channel and two listeners.
    await push.start();
    expect(messaging.requests).toHaveLength(1);
    expect(messaging.requests[0]).toMatchObject({
      alert: true,
      badge: true,
      sound: true,
      provisional: true,
      criticalAlert: false,
    });
    expect(status.state.getState()).toEqual({ status: "data", value: "granted" });
    expect(local.settings).toEqual({ defaultIcon: "@drawable/launcher_icon" });
    expect(local.channels).toEqual([
      expect.objectContaining({
        id: "push_notification_channel",
        name: "Updates",
        importance: 5,
        enableLights: false,
      }),
    ]);
    expect(messaging.presentation).toEqual({ alert: true, badge: true, sound: true });
    expect(messaging.backgroundHandler).not.toBeNull();
    // One listener comes from onMessageOpenedApp and one from onMessage, the last two steps of the
    // set-up.
    expect(messaging.listening).toBe(2);
  });

  it("with its code fetched later, asks nothing before then", async () => {
    let later = () => {};
    // A promise runs its executor at once, so `later` already holds the resolver when the test
    // calls it further down.
    const when = new Promise<void>((done) => (later = done));
    const { messaging, start } = setUp({}, (deps) => deferredPushNotifications(deps, when));
    // Not awaited yet: start waits for `when`, which settles only after the check in between, so
    // an await here would never end.
    const started = start();
    await new Promise((r) => setTimeout(r, 0));
    expect(messaging.requests).toHaveLength(0);
    later();
    await started;
    expect([messaging.requests.length, messaging.listening]).toEqual([1, 2]);
  });

  it.each(["denied", "notDetermined"] as const)("stops after a %s request", async (permission) => {
    const { messaging, local, routes, start } = setUp({
      permission,
      initialMessage: message({ screen: "news" }),
    });
    await start();
    // A status other than authorized or provisional returns right after the request, before the
    // channel, the listeners and the initial message, which leaves all three counts at 0.
    expect([local.channels.length, messaging.listening, messaging.initialAsked]).toEqual([0, 0, 0]);
    messaging.open(message({ screen: "news" }));
    expect(routes).toEqual([]);
  });

  it("stops at a failing step and sets up nothing after it", async () => {
    const { messaging, local, start } = setUp({ fail: "presentation" });
    await start();
    // The channel is created just before the presentation options, so it exists although that step
    // failed. The background handler and both listeners come later and are never set.
    expect(local.channels).toHaveLength(1);
    expect([messaging.backgroundHandler, messaging.listening]).toEqual([null, 0]);
  });

  it("opens the initial message and every message opened from the background", async () => {
    const { messaging, routes, start } = setUp({ initialMessage: message({ screen: "duas/2" }) });
    await start();
    // Sent after start has let the initial message through, which fixes the order of the two
    // routes.
    messaging.open(message({ screen: "articles/5" }));
    expect(routes).toEqual(["duas/2", "articles/5"]);
  });

  it("shows a foreground message as a notification whose tap does what the message says", async () => {
    const { messaging, local, routes, opener, start } = setUp();
    await start();
    messaging.receive(message({ screen: "articles/5" }, { title: "New", body: "An article" }));
    messaging.receive(
      message({ link: "https://example.org" }, { title: "New", body: "An article" }),
    );
    // Has no notification part, so showForeground returns early: three messages received, two
    // shown.
    messaging.receive(message({ screen: "news" }));
    await new Promise((r) => setTimeout(r, 0));
    expect(local.shown).toHaveLength(2);
    const [first, second] = local.shown;
    expect(first).toMatchObject({
      title: "New",
      body: "An article",
      channelId: "push_notification_channel",
      channelName: "Updates",
      icon: "@drawable/launcher_icon",
      importance: 3,
      priority: 2,
    });
    // The same text twice still makes two notifications.
    expect(first!.id).not.toBe(second!.id);
    // The payload is the whole message as JSON, which lets a tap decode it and pass it to
    // handleMessage like an opened message.
    expect(JSON.parse(first!.payload!).data).toEqual({ screen: "articles/5" });
    local.tap(first!.id);
    local.tap(second!.id);
    await new Promise((r) => setTimeout(r, 0));
    expect(routes).toEqual(["articles/5"]);
    // The link was sent without a closing slash; the address opened is in normalised form, where
    // an empty path is written as "/".
    expect(opener.opened.map((o) => o.url)).toEqual(["https://example.org/"]);
  });

  it("ignores a tap without a message in it", async () => {
    const { local, routes, start } = setUp();
    await start();
    // The text "{broken" fails in JSON.parse and the second notification carries no payload. Both
    // decode to null, for which handleMessage returns at once.
    await local.show({
      id: 1,
      channelId: "x",
      channelName: "x",
      icon: "",
      importance: 3,
      priority: 2,
      payload: "{broken",
    });
    await local.show({
      id: 2,
      channelId: "x",
      channelName: "x",
      icon: "",
      importance: 3,
      priority: 2,
    });
    expect(() => [local.tap(1), local.tap(2)]).not.toThrow();
    expect(routes).toEqual([]);
  });
});
