import { ViewModel } from '../platform/viewModel';

/** The single post screen's model: the screen is handed its post, so there is nothing to hold. */
export class BlogDetailsViewModel extends ViewModel {}
