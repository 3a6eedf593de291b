import { json, text, type ServiceCall } from './http';
import { get, post, type RouteList } from './routes';
import { onReset, participantOfToken } from './state';

/** What the welcome screen last sent, per participant (the profile will show it). */
const welcomeChoices = new Map<string, Record<string, unknown>>();
onReset(() => welcomeChoices.clear());

export const homeRoutes: RouteList = [
  get('/api/Secure/Index', (call: ServiceCall) => json({ Plans: participantOfToken(call.bearerToken)?.plans ?? [] })),
  post('/api/Secure/WelcomeScreen', (call) => {
    const participant = participantOfToken(call.bearerToken);
    if (participant) welcomeChoices.set(participant.username.toLowerCase(), call.form);
    return text('Success');
  }),
];
