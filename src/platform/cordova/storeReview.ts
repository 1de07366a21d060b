// The store's review prompt and store page over cordova-launch-review.
import type { StoreReviewPort } from '../storeReview';
import { missing, pluginErrorText, type LaunchReviewPlugin } from './plugins';

export function createStoreReview(plugin: () => LaunchReviewPlugin | undefined): StoreReviewPort {
  const call = (run: (review: LaunchReviewPlugin, ok: (result: unknown) => void, fail: (error: unknown) => void) => void) =>
    new Promise<unknown>((resolve, reject) => {
      const review = plugin();
      if (!review) {
        reject(pluginErrorText(missing('LaunchReview')));
        return;
      }
      // rating reports each stage of the prompt ("requested", "shown", "dismissed"): only the first answer counts.
      let answered = false;
      const once =
        <T>(settle: (value: T) => void) =>
        (value: T) => {
          if (answered) return;
          answered = true;
          settle(value);
        };
      run(
        review,
        once(resolve),
        once((error: unknown) => reject(pluginErrorText(error))),
      );
    });
  return {
    requestReview: () => call((review, ok, fail) => review.rating(ok, fail)),
    // Without an app id the plugin finds the app's own store page.
    openStorePage: () => call((review, ok, fail) => review.launch(ok, fail)),
  };
}
