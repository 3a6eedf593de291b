/*
 * Takes a feedback survey from a signed-in participant, checks its ratings and keeps it in memory
 * under the lower-cased username. An unknown token is turned away first, then a bad rating, and
 * only after that is the survey stored. The exported getter also serves the route when it appends,
 * and a reset empties the store.
 */
import type { FeedbackBody } from '../src/data/feedback';
import { json, text, unauthorized, type ServiceCall } from './http';
import { post, type RouteList } from './routes';
import { onReset, participantOfToken } from './state';

const RATINGS = ['navigation', 'learningCurve', 'features', 'experience'] as const;

/** The surveys kept per participant: the latest ones, so that posting them in a loop fills nothing. */
const KEPT_PER_PARTICIPANT = 50;

/** Every survey received, per participant, oldest first (the latest `KEPT_PER_PARTICIPANT`). */
const received = new Map<string, FeedbackBody[]>();
onReset(() => received.clear());

export function feedbackOf(username: string): FeedbackBody[] {
  return received.get(username.toLowerCase()) ?? [];
}

function field(call: ServiceCall, name: string): string {
  const value = call.form[name];
  return typeof value === 'string' ? value : '';
}

/**
 * The digit pattern matters because Number('') is 0, which would let a missing field pass. '100'
 * and '007' are accepted; '101', '-1' and '4.5' are not.
 */
const isRating = (value: string) => /^\d{1,3}$/.test(value) && Number(value) <= 100;

export const feedbackRoutes: RouteList = [
  post('/api/Feedback/SubmitFeedback', (call) => {
    const participant = participantOfToken(call.bearerToken);
    if (!participant) return unauthorized();
    const body: FeedbackBody = {
      navigation: field(call, 'navigation'),
      learningCurve: field(call, 'learningCurve'),
      features: field(call, 'features'),
      experience: field(call, 'experience'),
      message: field(call, 'message'),
    };
    if (!RATINGS.every((name) => isRating(body[name]))) {
      return json({ Message: 'Each rating must be a whole number from 0 to 100.' }, 400);
    }
    const key = participant.username.toLowerCase();
    // Builds a new array instead of pushing, so a list handed out earlier stays as it was. The
    // 51st survey drops the oldest.
    received.set(key, [...feedbackOf(key), body].slice(-KEPT_PER_PARTICIPANT));
    return text('Success');
  }),
];
