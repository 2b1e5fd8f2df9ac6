import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import type { GeneralContentModel } from '../../domains/models/general-content-model';
import { DynamicHeightGridView } from '../../ui/widgets/dynamic-height-grid-view';
import { GeneralContentItemStyle, GeneralContentItemWidget } from './general-content-item-widget';
import { openContent } from './open-content';

export interface GeneralContentWidgetParam {
  contents: readonly GeneralContentModel[];
}

/** A catalogue as two columns of cards; a card opens its entry. */
export function GeneralContentWidget({ contents }: GeneralContentWidgetParam) {
  return (
    <DynamicHeightGridView
      itemCount={contents.length}
      itemBuilder={(index) => {
        const content = contents[index]!;
        return (
          <Card variant="outlined">
            <CardActionArea onClick={() => openContent(content)}>
              <GeneralContentItemWidget content={content} style={GeneralContentItemStyle.onCard} />
            </CardActionArea>
          </Card>
        );
      }}
    />
  );
}
