// A visible stand-in for a page another area is building: its title and what it was opened with.
import { definePage } from '../core/nav/routeName';
import { ZelkaScaffold } from '../kit/scaffold/ZelkaScaffold';
import { NoDataWidget } from '../kit/people/NoDataWidget';

function StandIn({ title, note }: { title: string; note: string }) {
  return (
    <ZelkaScaffold
      titleStr={title}
      showTopLine
      body={
        <div data-testid="stand-in" style={{ height: '100%' }}>
          <NoDataWidget text={note} />
        </div>
      }
    />
  );
}

export const StandInPage = definePage(StandIn, 'CoopStandInPage');
