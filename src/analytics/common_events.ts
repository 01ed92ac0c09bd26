/** The services an event can be delivered to, in the dispatcher's vocabulary. */
export enum AnalyticTrackers {
  firebase = 0,
  appsFlyer = 1,
  moengage = 2,
}

/** "AnalyticTrackers.firebase" and so on. */
export function trackerText(tracker: AnalyticTrackers): string {
  return `AnalyticTrackers.${AnalyticTrackers[tracker] ?? String(tracker)}`;
}

/** A value an event may carry. Null is allowed: each service decides what to do with it. */
export type EventValue = string | number | boolean | null | EventValue[] | EventMap;
export interface EventMap {
  [key: string]: EventValue;
}

/** The parameter map of one event: text keys in insertion order. */
export type EventParams = EventMap;

/** Root of every tracked event. */
export abstract class BaseTrackingEvent {}

/**
 * The contract of every analytics event: its name, a freshly built parameter map and the list
 * of services that receive it. The map is built at dispatch, so it reflects the sign-in state
 * of that moment.
 */
export abstract class CommonEvents extends BaseTrackingEvent {
  abstract getKey(): string;
  abstract getArguments(): EventParams;
  abstract getTrackers(): AnalyticTrackers[];
}

export const FIREBASE_ONLY: readonly AnalyticTrackers[] = [AnalyticTrackers.firebase];
export const MOENGAGE_ONLY: readonly AnalyticTrackers[] = [AnalyticTrackers.moengage];
export const APPSFLYER_ONLY: readonly AnalyticTrackers[] = [AnalyticTrackers.appsFlyer];
export const ALL_TRACKERS: readonly AnalyticTrackers[] = [
  AnalyticTrackers.firebase,
  AnalyticTrackers.appsFlyer,
  AnalyticTrackers.moengage,
];

/** Base of the events that go to the marketing service alone. */
export abstract class MoengageEvent extends CommonEvents {
  getTrackers(): AnalyticTrackers[] {
    return [...MOENGAGE_ONLY];
  }
}

/** Base of the events that go to the analytics service alone. */
export abstract class FirebaseEvent extends CommonEvents {
  getTrackers(): AnalyticTrackers[] {
    return [...FIREBASE_ONLY];
  }
}

/** A marketing event built from one object of named fields. */
export abstract class MoengageFieldsEvent<F> extends MoengageEvent {
  constructor(readonly fields: F) {
    super();
  }
}

/** An analytics event built from one object of named fields. */
export abstract class FirebaseFieldsEvent<F> extends FirebaseEvent {
  constructor(readonly fields: F) {
    super();
  }
}

/** Which of a twin pair an event is: the marketing or the analytics member. */
export type TwinService = 'moe' | 'firebase';

export function twinTrackers(service: TwinService): AnalyticTrackers[] {
  return service === 'moe' ? [...MOENGAGE_ONLY] : [...FIREBASE_ONLY];
}

/** A member of a twin pair: the subclass says which service it goes to. */
export abstract class TwinEvent extends CommonEvents {
  protected abstract readonly service: TwinService;
  getTrackers(): AnalyticTrackers[] {
    return twinTrackers(this.service);
  }
}

/** A twin member with a fixed name and one object of named fields. */
export abstract class NamedTwinEvent<F> extends TwinEvent {
  protected abstract readonly name: string;
  constructor(readonly fields: F) {
    super();
  }
  getKey(): string {
    return this.name;
  }
}
