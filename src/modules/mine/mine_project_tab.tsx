// The project tab: the projects a member initiated and those the member takes part in.
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { chevronDownCircleOutline } from 'ionicons/icons';
import { su, sp } from '@/platform';
import type { TopicDto } from '@/shared/models/topic_bean';
import { ListFace, LoadingSpinner, LoadingState } from '@/shared/widgets/list_states';
import { TopicCard, TopicCardType } from '@/shared/widgets/topic_card';
import type { MineController } from './mine_controller';
import type { ProjectSection } from './project_section';
import { BRAND_COLOR } from '@/shared/themes/app_theme';

/**
 * The click handler is removed while an expansion runs. A second tap that arrives before the
 * re-render is still harmless, because expand returns at once when isLoadingMore is set.
 */
const LoadMore = observer(function LoadMore({ section }: { section: ProjectSection }) {
  const busy = section.isLoadingMore;
  return (
    <div
      className={busy ? 'mine-more mine-more--busy' : 'mine-more'}
      role="button"
      data-testid="mine-load-more"
      style={{ fontSize: sp(13), padding: `${su(12)} 0` }}
      onClick={busy ? undefined : () => void section.expand()}
    >
      {busy ? (
        <>
          <LoadingSpinner size={16} />
          正在加载...
        </>
      ) : (
        <>
          <IonIcon icon={chevronDownCircleOutline} style={{ fontSize: 18, color: BRAND_COLOR }} aria-hidden="true" />
          加载更多项目
        </>
      )}
    </div>
  );
});

/**
 * One project with its actions. The kind decides how the project is opened, and page ownership
 * decides whether editing is offered at all.
 */
function ProjectCard({ c, topic, kind }: { c: MineController; topic: TopicDto; kind: TopicCardType }) {
  // On another member's page the footprint action and the offer editing are passed as undefined,
  // so the card gets no handler for them.
  const own = c.isOwnPage;
  // Chooses three things together: the role text (a fixed one for the owner, the topic's identity
  // otherwise), the 'owner' or 'participant' source handed to the detail and footprint pages, and
  // whether the footprint action edits or adds.
  const owner = kind === TopicCardType.owner;
  return (
    <div style={{ marginBottom: su(12) }}>
      <TopicCard
        topic={topic}
        type={kind}
        isSelf={own}
        roleText={owner ? '主理人' : (topic.identity ?? undefined)}
        onTap={() => void c._handleTopicDetails(topic, owner ? 'owner' : 'participant')}
        onViewAllFootprints={() => void c.gotoViewFootprints(topic, owner ? 'owner' : 'participant')}
        onFootprintAction={own ? () => void (owner ? c._handleEditFootprint(topic) : c._handleAddFootprint(topic)) : undefined}
        onEditOffer={own ? () => void c._handleEditOffer(topic) : undefined}
      />
    </div>
  );
}

/**
 * A titled list of one kind of project. With nothing received it shows a face of section.pages,
 * whose retry reloads page 1. Otherwise it shows only the first displayCount items, and the
 * load-more control while section.hasMore holds. With a step of 3 and five items received, three
 * cards and the control appear.
 */
const Section = observer(function Section({
  c,
  section,
  kind,
  title,
  emptyText,
  onAdd,
}: {
  c: MineController;
  section: ProjectSection;
  kind: TopicCardType;
  title: string;
  emptyText: string;
  /**
   * Reachable only on the member's own page, since the add button is not rendered elsewhere.
   */
  onAdd: () => void;
}) {
  // Owner projects sit on a rounded surface with inner padding; participated ones have the same
  // side distance as a margin instead.
  const surface = kind === TopicCardType.owner;
  return (
    <div
      className={surface ? 'mine-section mine-section--surface' : 'mine-section'}
      data-testid={`mine-section-${kind}`}
      style={surface ? { borderRadius: su(8), padding: `0 ${su(16)}` } : { margin: `0 ${su(16)}` }}
    >
      <div className="mine-section__head" style={{ marginBottom: su(12) }}>
        <span className="mine-section__title" style={{ fontSize: sp(16) }}>
          {title}
        </span>
        {c.isOwnPage && (
          <span className="mine-section__add tap-area" role="button" style={{ fontSize: sp(14) }} onClick={onAdd}>
            新增
          </span>
        )}
      </div>
      {section.list.length === 0 ? (
        <div className="mine-center" style={{ minHeight: su(90) }}>
          <ListFace list={section.pages} empty={{ text: emptyText, icon: null }} failure={{ icon: null }} onRetry={() => void section.reload()} />
        </div>
      ) : (
        <>
          {section.displayed.map((topic, i) => (
            <ProjectCard key={topic.topicId ?? `i${i}`} c={c} topic={topic} kind={kind} />
          ))}
          {section.hasMore && <LoadMore section={section} />}
        </>
      )}
    </div>
  );
});

/**
 * Stacks the two sections, each with its own ProjectSection, so expanding or retrying one leaves
 * the other's paging alone.
 */
export const ProjectTab = observer(function ProjectTab({ c }: { c: MineController }) {
  // One flag covers both sections: while it is set neither is rendered, so their own faces and
  // cards appear only afterwards. Both branches carry the same test id, so the tab can be found in
  // either state.
  if (c.isProjectTabLoading) {
    return (
      <div className="mine-center" data-testid="mine-tab-projects" style={{ paddingTop: su(56) }}>
        <LoadingState />
      </div>
    );
  }
  // Picks the wording of the titles only; each section reads page ownership again for its add
  // button and card actions.
  const own = c.isOwnPage;
  return (
    <div data-testid="mine-tab-projects" style={{ paddingBottom: su(20) }}>
      <div style={{ height: su(12) }} />
      <Section
        c={c}
        section={c.careerTargets}
        kind={TopicCardType.owner}
        title={own ? '我发起的项目' : 'TA发起的项目'}
        emptyText="暂未发起专属项目"
        onAdd={() => void c.addCareerGoals()}
      />
      <div style={{ height: su(20) }} />
      <Section
        c={c}
        section={c.participated}
        kind={TopicCardType.participant}
        title={own ? '我参与的项目' : 'TA参与的项目'}
        emptyText="暂未参与共建项目"
        onAdd={() => void c.addParticipation()}
      />
    </div>
  );
});
