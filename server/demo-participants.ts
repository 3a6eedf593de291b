/** The demo participants' common kit and list: each participant's own data is in demo/<username>.ts. */
export {
  DEMO_PASSWORD,
  demoAccount,
  flexPlan,
  type DemoParticipant,
  type DeviceCheck,
  type Participant,
} from './demo/kit';
export { demoParticipants } from './demo';
