import { useHomeTabIndex } from './HomeTabNotifier';

/** The home frame. Its start-up flow and tabs come with sign-in. */
export default function HomeTabFrame() {
  const [index] = useHomeTabIndex();
  return (
    <div className="page-body" data-testid="home-frame" data-tab={index}>
      <div style={{ padding: 24, textAlign: 'center' }}>青禾云医馆端</div>
    </div>
  );
}
