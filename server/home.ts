import { json, text, type ServiceCall } from './http';
import { saveNotificationPreferences } from './profile';
import { get, post, type RouteList } from './routes';
import { participantOfToken } from './state';

export const homeRoutes: RouteList = [
  get('/api/Secure/Index', (call: ServiceCall) => json({ Plans: participantOfToken(call.bearerToken)?.plans ?? [] })),
  post('/api/Secure/WelcomeScreen', (call) => {
    const participant = participantOfToken(call.bearerToken);
    // "Close" tells the service the screen was closed; only "Save" keeps the choices, which the profile shows.
    if (participant && call.form.saveSettings === 'true') {
      saveNotificationPreferences(participant, call.form.NotificationPreferenceModel);
    }
    return text('Success');
  }),
];
