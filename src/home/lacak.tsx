/*
 * Shows the timeline as an ordered list, one step for each stage that LacakState has loaded.
 * Loaded chooses between spinner, failure text and list, and reading the signals during render
 * draws the screen again when the reply arrives.
 */
import { Icon } from '../fungsi/icons';
import { NumberText } from '../fungsi/numbertext';
import { useScreenState } from '../screen/screenstate';
import { services } from '../services';
import { InfoFrame, Loaded } from './infoframe';
import { LacakState, type Stage } from './infostate';

/**
 * The triangle runs from its tip at 12,1.5 to the base at y 22. In the second path the move after
 * z counts from 11,8, so the dot starts at 11,17, below the bar that ends at y 15. It is hidden
 * from screen readers because the surrounding span carries the label.
 */
function WarningMark() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path fill="#F44336" d="M12 1.5 23.5 22h-23z" />
      <path fill="#fff" d="M11 8h2v7h-2zm0 9h2v2h-2z" />
    </svg>
  );
}

/** One stage: reached (check mark) or not (warning mark); tapping it does nothing. */
function StageStep({ stage, current }: { stage: Stage; current: boolean }) {
  return (
    <li
      class={`lacak-step ${stage.completed ? 'lacak-step-complete' : 'lacak-step-error'}`}
      aria-current={current ? 'step' : undefined}
    >
      <span class="lacak-step-mark" role="img" aria-label={stage.completed ? 'Selesai' : 'Belum'}>
        {stage.completed ? <Icon name="check" size={18} colour="#fff" /> : <WarningMark />}
      </span>
      <div>
        <div class="lacak-step-title">{stage.judul}</div>
        <div class="lacak-step-subtitle">
          <NumberText text={stage.keterangan} />
        </div>
      </div>
    </li>
  );
}

export function Lacak() {
  // The first stage is marked as the current step by its position alone, whether or not it is
  // completed.
  const state = useScreenState(() => new LacakState(services()));
  return (
    <InfoFrame title="Lacak Data">
      <Loaded data={state.listTimeline.value} failed={state.failed.value}>
        {(stages) => (
          <ol class="lacak-steps" aria-label="Lacak Data">
            {stages.map((stage, i) => (
              <StageStep key={i} stage={stage} current={i === 0} />
            ))}
          </ol>
        )}
      </Loaded>
    </InfoFrame>
  );
}
