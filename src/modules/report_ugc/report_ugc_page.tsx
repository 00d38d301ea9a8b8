// "举报": the reason selector with its sheet, the explanation with its counter, and "提交举报".
import { observer } from 'mobx-react-lite';
import { showBottomSheet, sp, su, useController } from '@/platform';
import type { ViolateDto } from '@/shared/models/violate_bean';
import { PageFrame } from '@/shared/widgets/page_frame';
import { ReportUgcController } from './report_ugc_controller';
import './report_ugc.css';
import { RingSpinner } from '@/shared/widgets/ring_spinner';

/**
 * Lists the reasons and reports a tap through onPick with the whole reason, so the caller gets the
 * id and not only a name that may occur twice. Cancel closes without calling onPick, which leaves
 * an earlier choice as it was. The index in the key keeps rows apart even if two ids are equal.
 */
function ReasonSheet({ reasons, onPick, close }: { reasons: readonly ViolateDto[]; onPick: (r: ViolateDto) => void; close: () => void }) {
  return (
    <div className="report-sheet" data-testid="report-sheet" style={{ borderRadius: `${su(12)} ${su(12)} 0 0` }}>
      <div className="report-sheet__title" style={{ fontSize: sp(16), padding: `${su(16)} 0` }}>
        选择违规类型
      </div>
      <div className="report-sheet__divider" />
      <div className="report-sheet__list" role="listbox" aria-label="违规类型">
        {reasons.map((r, i) => (
          <button
            key={`${r.id}-${i}`}
            type="button"
            role="option"
            aria-selected={false}
            className="report-sheet__row"
            style={{ fontSize: sp(15), padding: `${su(14)} ${su(16)}` }}
            onClick={() => {
              // The choice is stored before the sheet goes, so the selector behind it already
              // shows the new name.
              onPick(r);
              close();
            }}
          >
            {r.name}
          </button>
        ))}
      </div>
      <div className="report-sheet__divider" />
      <button type="button" className="report-sheet__cancel" style={{ fontSize: sp(15), padding: `${su(14)} 0` }} onClick={close}>
        取消
      </button>
    </div>
  );
}

/**
 * Purely decorative, hence hidden from screen readers; the path is drawn on a 24-unit grid and
 * scaled to the given size.
 */
function DownArrow() {
  return (
    <svg width={su(16)} height={su(16)} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M6 9l6 6 6-6" fill="none" stroke="#999999" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * Shows one of three states: a spinner while the reasons load, a hint while none is chosen, or the
 * chosen name. As an observer it moves between them without help from the page.
 */
const ReasonSelector = observer(function ReasonSelector({ c }: { c: ReportUgcController }) {
  const open = () => {
    // There is nothing to pick while loading or after a failed fetch, so the tap does nothing
    // then; without this an empty sheet would open.
    if (c.isLoading || c.violateList.length === 0) return;
    // The result comes through onPick, so the returned promise is dropped. Wrapping close keeps
    // the click event of the cancel button from being passed on as the sheet's result.
    void showBottomSheet<void>((close) => <ReasonSheet reasons={c.violateList} onPick={(r) => c.selectType(r)} close={() => close()} />, {
      scrollControlled: true,
      backgroundColor: 'transparent',
    });
  };
  // An empty name falls back to the hint, in line with checkReport, which also treats it as no
  // choice.
  const chosen = c.selectedType;
  return (
    <div
      className="report-selector"
      role="button"
      data-testid="report-selector"
      aria-disabled={c.isLoading || undefined}
      style={{ marginTop: su(12), padding: `0 ${su(12)}`, height: su(44), borderRadius: su(8), fontSize: sp(14) }}
      onClick={open}
    >
      {c.isLoading ? (
        <>
          <span className="report-selector__hint">加载中...</span>
          <RingSpinner size="20px" track="#e0e0e0" head="#999" label="加载中" />
        </>
      ) : (
        <>
          <span className={chosen ? 'report-selector__value' : 'report-selector__hint'}>{chosen || '未选择'}</span>
          <DownArrow />
        </>
      )}
    </div>
  );
});

/**
 * The text lives in the controller and the field only mirrors it, so what is counted is what will
 * be submitted, before trimming. The slice enforces the limit on whatever value a change event
 * brings: of 320 characters the first 300 are kept. The counter includes blanks, so a field of
 * three spaces shows 3/300 and is still refused as empty on submit.
 */
const Explanation = observer(function Explanation({ c }: { c: ReportUgcController }) {
  const text = c.descriptionController.text;
  return (
    <>
      <div className="report-description" style={{ marginTop: su(12), borderRadius: su(8), padding: su(12) }}>
        <textarea
          className="report-description__field"
          data-testid="report-description"
          value={text}
          placeholder="举报详细说明"
          maxLength={c.maxDescriptionLength}
          rows={8}
          style={{ fontSize: sp(14), lineHeight: 1.5 }}
          onChange={(e) => c.descriptionController.setText(e.target.value.slice(0, c.maxDescriptionLength))}
        />
      </div>
      <div className="report-description__foot" style={{ marginTop: su(8), fontSize: sp(12) }}>
        <span>请在举报时阐述理由，感谢共同维护社区氛围</span>
        <span data-testid="report-counter">{`${c.descriptionLength}/${c.maxDescriptionLength}`}</span>
      </div>
    </>
  );
});

/**
 * Lays out the two sections and the submit bar, and redraws when isSubmitting changes. Loading the
 * reasons is not started here; the controller does that in its onReady.
 */
export const ReportUgcPage = observer(function ReportUgcPage() {
  const c = useController(ReportUgcController);
  // The button stays clickable while a report is being sent: aria-busy only announces it, and
  // submitReport itself ignores the extra taps. Checks also run there, so an incomplete form can
  // be tapped and answers with a toast. The "|| undefined" leaves the attribute out altogether
  // when nothing is being sent.
  const footer = (
    <div className="report-bar" style={{ padding: `${su(12)} ${su(16)}` }}>
      <button
        type="button"
        className="report-bar__submit"
        aria-busy={c.isSubmitting || undefined}
        style={{ height: su(44), borderRadius: su(22), fontSize: sp(16) }}
        onClick={() => void c.submitReport()}
      >
        提交举报
      </button>
    </div>
  );
  return (
    <PageFrame appBar={{ title: '举报' }} background="#F8F8FA" body="scroll" footer={footer} testId="report-page">
      <section className="report-section" style={{ padding: su(16) }}>
        <div className="report-section__title" style={{ fontSize: sp(15) }}>
          请选择违规类型<span className="report-section__required" style={{ fontSize: sp(13) }}>(必选)</span>
        </div>
        <ReasonSelector c={c} />
      </section>
      <section className="report-section" style={{ marginTop: su(12), padding: su(16) }}>
        <div className="report-section__title" style={{ fontSize: sp(15) }}>
          举报详细说明
        </div>
        <Explanation c={c} />
      </section>
    </PageFrame>
  );
});

export default ReportUgcPage;
