// A module of its own for each mode's transition, so that only the one in use is fetched.
export { iosTransitionAnimation } from '@ionic/core/components';
