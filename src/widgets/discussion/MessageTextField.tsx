import type { RefObject } from 'react';
import type { AttributedMessage } from '../../model/PostContent';
import { StylingConfig } from '../../styles/StylingConfig';
import { TextStyles } from '../../styles/TextStyles';
import type { MentionTextEditingController } from '../comment/MentionTextEditingController';
import { MentionableTextField, type MentionableTextFieldProps } from '../comment/MentionableTextField';

export interface MessageTextFieldProps extends Pick<
  MentionableTextFieldProps,
  'hint' | 'error' | 'charLimit' | 'candidateImageFallback'
> {
  'aria-label': string;
  /** Receives the field's controller when it starts. */
  controller: RefObject<MentionTextEditingController | null>;
  /** The edited message's text, put into the field when it starts. */
  prefill: AttributedMessage | null | undefined;
}

/**
 * The text of a post or a post comment being written: the mention field at up to five lines,
 * its suggestions opening under it, prefilled from the message being edited.
 */
export function MessageTextField({ controller, prefill, ...rest }: MessageTextFieldProps) {
  return (
    <MentionableTextField
      {...rest}
      mentionStyle={TextStyles.textDefaultCustomColor(StylingConfig.customPrimaryColor)}
      onControllerReady={(c) => {
        controller.current = c;
        if (prefill) c.fillFromAttributedMessage(prefill);
      }}
      onSubmitted={(value) => console.debug('message submitted', value)}
      maxLines={5}
      suggestionsPlacement="below"
    />
  );
}
