// A module of its own for each mode's transition, so that only the one in use is fetched.
export { mdTransitionAnimation } from '@ionic/core/components';
