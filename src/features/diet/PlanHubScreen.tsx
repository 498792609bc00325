// "My plan": the user's diet and training numbers beside fixed guidance, in four tabs (Daily,
// Weekly, Monthly, Yearly) that change by a tap on the tab bar or a swipe.
import { Box, Tab, Tabs } from '@mui/material';
import { useRef, useState, type ComponentType, type UIEvent } from 'react';
import { pageRoute, useNavigator } from '../../widgets/navigation';
import { PageScaffold } from '../../widgets/PageScaffold';
import { WorkoutLogScreen, WorkoutPlansScreen } from '../workouts';
import { planHubFigures } from './planHubFigures';
import { usePlanHubInputs } from './planHubState';
import { DailyTab, MonthlyTab, WeeklyTab, YearlyTab, type HubTabProps } from './PlanHubTabs';

/**
 * The position in this array is the tab's value and also its panel's place in the pager, so the
 * bar and the panels stay matched through this one order.
 */
const tabs = [
  { label: 'Daily', Body: DailyTab },
  { label: 'Weekly', Body: WeeklyTab },
  { label: 'Monthly', Body: MonthlyTab },
  { label: 'Yearly', Body: YearlyTab },
];

export interface PlanHubScreenProps {
  /** The calorie and macro goals page, which "Set a goal" opens. */
  goalsPage?: ComponentType;
}

/**
 * Inputs from the hook become figures, and one set of props goes to all four bodies. The bodies
 * stay mounted together, since a swipe needs its neighbour already laid out. The selected index
 * and the scroll position are two records of the same thing: `select` carries a tap to the pager,
 * `onScroll` carries a swipe back to the bar.
 */
export function PlanHubScreen({ goalsPage: GoalsPage }: PlanHubScreenProps) {
  const inputs = usePlanHubInputs();
  const nav = useNavigator();
  const [tab, setTab] = useState(0);
  const pager = useRef<HTMLDivElement | null>(null);
  // Today is taken at every build.
  const figures = planHubFigures(inputs);

  const props: HubTabProps = {
    figures,
    split: inputs.split,
    openPlans: () => void nav.push(pageRoute(() => <WorkoutPlansScreen />)),
    openLog: () => void nav.push(pageRoute(() => <WorkoutLogScreen />)),
    openGoals: GoalsPage ? () => void nav.push(pageRoute(() => <GoalsPage />)) : undefined,
  };

  // The highlight moves at once and the pager glides after it: tab 2 at a width of 400 scrolls to
  // 800.
  const select = (i: number) => {
    setTab(i);
    const el = pager.current;
    if (el) el.scrollTo({ left: i * el.clientWidth, behavior: 'smooth' });
  };

  // A swipe ends snapped on a tab: that tab becomes the selected one.
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    // An element without layout has width 0, and the division below would give NaN.
    if (el.clientWidth === 0) return;
    // At a width of 400, a position of 799 rounds to tab 2 and is 1 px off, so it counts as
    // settled. 600 also rounds to 2 but is 200 px off, so the tab doesn't change mid-swipe. The
    // tolerance allows for fractional scroll positions.
    const i = Math.round(el.scrollLeft / el.clientWidth);
    if (Math.abs(el.scrollLeft - i * el.clientWidth) < 2 && i !== tab) setTab(i);
  };

  return (
    <PageScaffold
      back
      title="My plan"
      header={
        <Tabs value={tab} onChange={(_, i: number) => select(i)} variant="scrollable" scrollButtons={false}>
          {tabs.map((t) => (
            <Tab key={t.label} label={t.label} />
          ))}
        </Tabs>
      }
    >
      <Box
        ref={pager}
        onScroll={onScroll}
        data-hub-pager
        sx={{
          height: '100%',
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          overscrollBehaviorX: 'contain',
        }}
      >
        {tabs.map(({ label, Body }, i) => (
          <Box
            key={label}
            role="tabpanel"
            aria-label={label}
            aria-hidden={i !== tab}
            data-hub-tab={label}
            sx={{
              flex: '0 0 100%',
              height: '100%',
              overflowY: 'auto',
              scrollSnapAlign: 'start',
              p: 2,
              boxSizing: 'border-box',
            }}
          >
            <Body {...props} />
          </Box>
        ))}
      </Box>
    </PageScaffold>
  );
}
