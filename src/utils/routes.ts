import { replaceAll } from '../platform/navigation';

/** The screens of the stack, by name, with what each is built with. */
export type RootStackParamList = {
  SplashView: undefined;
  DashboardView: undefined;
};

/** Replaces the whole stack with a newly built dashboard, which then loads afresh. */
export function gotoDashboard(): void {
  replaceAll('DashboardView');
}
