import type { BlogModel } from '../models/BlogModel';
import { ViewModel } from '../platform/viewModel';
import { fetchPostAt } from '../services/lookup';
import { AddressedRecord } from './AddressedRecord';

/** The single post screen's model: the post it was handed, or the one its address names. */
export class BlogDetailsViewModel extends ViewModel {
  post = new AddressedRecord<BlogModel>(() => this.notifyListeners());

  /** Shows the post handed along, or looks up the post by `ref`, its id or slug. */
  async openPost(ref: string, handed: BlogModel | undefined): Promise<void> {
    await this.post.open(handed, () => fetchPostAt(ref));
  }
}
