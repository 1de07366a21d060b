import { readonly, ref, type Ref } from 'vue';
import type { ScreenRow } from './states';

export type FooterForm = 'lite' | 'full';

/**
 * What the page frame draws around the screen: the footer's form, border and presence, the loading
 * overlay and the content region's layout. The frame binds these; only the operations below change them.
 */
export class PageState {
  private readonly form = ref<FooterForm>('lite');
  private readonly border = ref(false);
  private readonly footer = ref(true);
  private readonly overlay = ref(false);
  private readonly spacing = ref<ScreenRow['contentSpacing']>('16.5px');
  private readonly align = ref<ScreenRow['alignment']>('middle');

  /** The footer panel's form, `lite` when the page opens. */
  readonly footerForm: Readonly<Ref<FooterForm>> = readonly(this.form);
  /** The border of a logged-in user's footer. */
  readonly footerBorder: Readonly<Ref<boolean>> = readonly(this.border);
  readonly footerShown: Readonly<Ref<boolean>> = readonly(this.footer);
  readonly loadingOverlayShown: Readonly<Ref<boolean>> = readonly(this.overlay);
  readonly contentSpacing: Readonly<Ref<ScreenRow['contentSpacing']>> = readonly(this.spacing);
  readonly alignment: Readonly<Ref<ScreenRow['alignment']>> = readonly(this.align);

  switchFooterToFull(): void {
    this.form.value = 'full';
  }

  /** Back to the logged-out form: `lite`, without the border. */
  switchFooterToLite(): void {
    this.form.value = 'lite';
    this.border.value = false;
  }

  addFooterBorder(): void {
    this.border.value = true;
  }

  setFooterShown(shown: boolean): void {
    this.footer.value = shown;
  }

  setLoadingOverlayShown(shown: boolean): void {
    this.overlay.value = shown;
  }

  setContentLayout(spacing: ScreenRow['contentSpacing'], alignment: ScreenRow['alignment']): void {
    this.spacing.value = spacing;
    this.align.value = alignment;
  }
}
