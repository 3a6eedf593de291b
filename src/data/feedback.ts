import { sendRequest } from '../service/request';

/** The survey as sent: each rating a whole number 0 to 100 as text, in this order. */
export interface FeedbackBody {
  navigation: string;
  learningCurve: string;
  features: string;
  experience: string;
  /** Possibly empty. */
  message: string;
  [field: string]: string;
}

/** Sends the participant's ratings. Any answer counts as received; its content is not read. */
export function postFeedback(body: FeedbackBody): Promise<void> {
  return sendRequest({ method: 'POST', path: '/api/Feedback/SubmitFeedback', body, bearer: true }).then(
    () => undefined,
  );
}
