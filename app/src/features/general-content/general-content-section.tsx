import { memo } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { navigator } from '../../core/navigation/navigator';
import { GeneralContentParam } from '../../core/navigation/params/general-content-param';
import type { GeneralContentModel } from '../../domains/models/general-content-model';
import { GeneralContentPath } from '../../domains/models/general-content-path';
import type { ProgramModel } from '../../domains/models/program-model';
import { HorizontalScrollView } from '../../ui/widgets/horizontal-scroll-view';
import { SectionWidget } from '../../ui/widgets/section-widget';
import { GeneralContentItemStyle, GeneralContentItemWidget } from './general-content-item-widget';
import { openContent } from './open-content';

export interface GeneralContentSectionParam {
  title: string;
  /** The program whose contents these are; none for everybody's. */
  program?: ProgramModel;
  contents?: readonly GeneralContentModel[];
}

/** A row of other contents with a link to their whole catalogue; nothing when there are none. */
export const GeneralContentSection = memo(function GeneralContentSection({
  title,
  program,
  contents,
}: GeneralContentSectionParam) {
  if (!contents || contents.length === 0) return null;
  const seeAll = () =>
    void navigator.push(
      '/general-content',
      new GeneralContentParam(title, GeneralContentPath.otherContents, program),
    );
  return (
    <SectionWidget title={title} onSeeAll={seeAll}>
      <HorizontalScrollView>
        {contents.map((content, index) => (
          <ButtonBase
            // Stored ids are written by hand and may repeat.
            key={`${content.id}-${index}`}
            onClick={() => openContent(content)}
            sx={{ width: 160, borderRadius: 1, alignItems: 'flex-start' }}
          >
            <GeneralContentItemWidget content={content} style={GeneralContentItemStyle.nude} />
          </ButtonBase>
        ))}
      </HorizontalScrollView>
    </SectionWidget>
  );
});
