import { ViewModel } from '../platform/viewModel';

/** Which pane of a listing's page is shown: its description or its overview of facts. */
export class DetailsViewModel extends ViewModel {
  isDescription = true;
  isOverview = false;

  /** Sets both pane flags exactly as given (the screens pass one true and one false). */
  isCheck(description: boolean, overview: boolean): void {
    this.isDescription = description;
    this.isOverview = overview;
    this.notifyListeners();
  }
}
