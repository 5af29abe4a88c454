import { replaceAll } from '../platform/navigation';

/** Replaces the whole stack with a newly built dashboard, which then loads afresh. */
export function gotoDashboard(): void {
  replaceAll('DashboardView');
}
