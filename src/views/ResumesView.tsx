import { JobsView, type JobsViewProps } from './JobsView';

/** The dashboard's resumes tab: the browse screen given the resumes addresses. */
export function ResumesView(props: JobsViewProps) {
  return <JobsView {...props} />;
}
