/** The "首页" tab: the clinic header, the tiles and the background work. */
export default function HomeIndexPage() {
  return <div className="page-body" data-testid="home-index" />;
}
