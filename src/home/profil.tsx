/*
 * Shows the profile rows that ProfilState loads, through the same frame, loading switch and list
 * as the announcements, but with each label stacked above its content.
 */
import { NumberText } from '../fungsi/numbertext';
import { useScreenState } from '../screen/screenstate';
import { services } from '../services';
import { InfoFrame, InfoList, Loaded } from './infoframe';
import { ProfilState } from './infostate';

/** The label over its content. */
function listData(label: string, content: string) {
  // Content goes in without a colon, so an empty one leaves just the label above the rule.
  return (
    <>
      <div class="info-label profil-label">{`${label} `}</div>
      <div class="profil-content">
        <NumberText text={content} />
      </div>
      <div class="info-gap" />
      <hr />
    </>
  );
}

export function Profil() {
  const state = useScreenState(() => new ProfilState(services()));
  return (
    <InfoFrame title="Profil">
      <Loaded data={state.dataProfil.value} failed={state.failed.value}>
        {(rows) => <InfoList rows={rows} row={listData} />}
      </Loaded>
    </InfoFrame>
  );
}
