import type { Analytics, EventParams } from '../platform/analytics/Analytics.ts';
import type { FacebookAppEvents } from '../platform/facebookAppEvents/FacebookAppEvents.ts';

/** Parameters as callers hand them in; absent values are dropped before sending. */
export type EventInput = Record<string, string | number | boolean | null | undefined>;

/** One event as Facebook App Events receives it. */
export interface FacebookEvent {
  name: string;
  params: EventParams;
  /** The event's value to sum, when it carries one as the event's value. */
  valueToSum?: number;
}

export interface EventSinks {
  analytics: Analytics;
  facebookAppEvents: FacebookAppEvents;
}

/** The registration method is the only thing a sign-up event says about the shopper. */
const REGISTRATION = 'complete_registration';

function present(params: EventInput): EventParams {
  const out: EventParams = {};
  for (const [key, value] of Object.entries(params)) if (value !== null && value !== undefined) out[key] = value;
  return out;
}

/** The method of a registration event; personal fields (name, e-mail, phone) never leave the device. */
function registrationParams(params: EventParams): EventParams {
  const method = params.method;
  return { method: typeof method === 'string' && method !== '' ? method : 'email' };
}

/** What Firebase Analytics receives: the event as logged, absent values and personal fields left out. */
export function analyticsParams(name: string, params: EventInput): EventParams {
  const kept = present(params);
  return name === REGISTRATION ? registrationParams(kept) : kept;
}

/** The Facebook App Events form of an event. */
export function facebookEventFor(name: string, input: EventInput): FacebookEvent {
  const params = analyticsParams(name, input);
  switch (name) {
    case REGISTRATION:
      return { name: 'fb_mobile_complete_registration', params: { fb_registration_method: params.method ?? 'email' } };
    case 'view_content':
      return { name: 'fb_mobile_content_view', params: { fb_content: JSON.stringify(params) } };
    case 'add_to_cart':
      return {
        name: 'fb_mobile_add_to_cart',
        params: present({ fb_content_id: params.product_id, fb_content_type: 'Product', fb_currency: 'EGP' }),
        valueToSum: 0,
      };
    case 'initiate_checkout':
      return { name: 'fb_mobile_initiated_checkout', params: { fb_payment_info_available: '0' } };
    case 'purchase':
      return { name: 'fb_mobile_purchase', params: present({ fb_currency: 'EGP', _valueToSum: params.amount }) };
    default:
      return { name, params: {} };
  }
}

type SinkName = 'analytics' | 'facebookAppEvents';

/** A sink the platform does not have (a native SDK in a browser): Capacitor's coded answer. */
const isUnavailable = (error: unknown): boolean => {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  return code === 'UNIMPLEMENTED' || code === 'UNAVAILABLE';
};

/**
 * Reports commerce events to Firebase Analytics and Facebook App Events. Fire-and-forget: `log`
 * returns at once and a failing sink never reaches the caller. The log stays quiet: a sink the platform
 * lacks is said once, at debug level, and not called again; a sink's first failure is a warning, the
 * ones after it debug lines.
 */
export class EventLogger {
  private readonly unavailable = new Set<SinkName>();
  private readonly failed = new Set<SinkName>();

  constructor(private readonly sinks: EventSinks) {}

  log(name: string, params: EventInput = {}): void {
    const facebook = facebookEventFor(name, params);
    const { analytics, facebookAppEvents } = this.sinks;
    this.send('analytics', name, () => analytics.logEvent(name, analyticsParams(name, params)));
    this.send('facebookAppEvents', name, () =>
      facebook.valueToSum === undefined
        ? facebookAppEvents.logEvent(facebook.name, facebook.params)
        : facebookAppEvents.logEvent(facebook.name, facebook.params, facebook.valueToSum),
    );
  }

  private send(sink: SinkName, name: string, call: () => Promise<void>): void {
    if (this.unavailable.has(sink)) return;
    const report = (error: unknown) => this.report(sink, name, error);
    try {
      call().catch(report);
    } catch (error) {
      report(error);
    }
  }

  private report(sink: SinkName, name: string, error: unknown): void {
    if (isUnavailable(error)) {
      if (!this.unavailable.has(sink)) console.debug(`${sink} is not available here; events are not sent to it`, error);
      this.unavailable.add(sink);
    } else if (this.failed.has(sink)) {
      console.debug(`analytics event "${name}" was not sent to ${sink}`, error);
    } else {
      this.failed.add(sink);
      console.warn(`analytics event "${name}" was not sent to ${sink}`, error);
    }
  }
}
