/*
 * Shows the announcements as rows of label and content. PengumumanState loads them, Loaded waits
 * for them, and InfoList calls listData once for each row.
 */
import { NumberText } from '../fungsi/numbertext';
import { useScreenState } from '../screen/screenstate';
import { services } from '../services';
import { InfoFrame, InfoList, Loaded } from './infoframe';
import { PengumumanState } from './infostate';

/** Label on the left third, ": " and the content on the right two thirds. */
function listData(label: string, content: string) {
  // The colon belongs to the content text, so an item with empty content still shows ": " beside
  // its label.
  return (
    <>
      <div class="info-line">
        <div class="info-label pengumuman-label">{`${label} `}</div>
        <div class="pengumuman-content">
          <NumberText text={`: ${content}`} />
        </div>
      </div>
      <div class="info-gap" />
      <hr />
    </>
  );
}

export function Pengumuman() {
  const state = useScreenState(() => new PengumumanState(services()));
  return (
    <InfoFrame title="Pengumuman">
      <Loaded data={state.dataPengumuman.value} failed={state.failed.value}>
        {(rows) => <InfoList rows={rows} row={listData} />}
      </Loaded>
    </InfoFrame>
  );
}
