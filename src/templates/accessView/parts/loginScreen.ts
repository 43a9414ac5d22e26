// What the parts of the two LoginCtrl layouts receive: the controller's result as the layout holds it.
import type { LoginCtrl } from '../../../controllers/LoginCtrl.ts';

export type LoginScreen = ReturnType<typeof LoginCtrl>;

export type SocialMethod = 'facebook' | 'twitter' | 'google' | 'instagram';
