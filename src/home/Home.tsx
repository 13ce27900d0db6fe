/*
 * Renders the home tab by turning each configured section into a component chosen by its kind.
 * `Home` gets a `HomeState` and passes it down through `Section`, so taps on icons, promotions,
 * links and the about text end in methods of that one object. The promotions and notices load
 * their own rows through `useCollection`, independently of the configuration, and show a loading
 * text until rows arrive. Sizes are mostly fractions of the screen width, read again on each
 * render.
 */
import { Box, Button, TextField } from '@mui/material';
import SearchIcon from '@mui/icons-material/Search';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import VideoLibraryIcon from '@mui/icons-material/VideoLibrary';
import { getScreenSize, getScreenWidth } from '../core/screen';
import { TxtStyles, Colors, StyleColor, HomeColors, Shadows } from '../core/styles';
import { textOf } from '../core/json';
import { useScreenState } from '../shell/state';
import { useServices } from '../shell/services';
import { noticeOf, type Notice } from '../main';
import { NoticeDialog } from '../ui/NoticeDialog';
import { useCollection } from '../ui/useCollection';
import { useServerUrl } from '../ui/serverUrl';
import { HomePageHeader } from './HomePageHeader';
import { HomePageIcons } from './HomePageIcons';
import { HomeState, type HomeProps } from './HomeState';
import { ImageSlider } from './ImageSlider';
import { LocalCarousel } from './LocalCarousel';
import { ABOUT_LONG, ABOUT_SHORT } from './about';
import type { HomeSection } from './homeConfig';
import { promoOf } from './records';

/** Tab 0: one section per entry of the home configuration, in order. */
export function Home(props: HomeProps) {
  // Called before the early return below, because React needs the same hooks in the same order on
  // each render, with or without a configuration.
  const state = useScreenState(HomeState, props);
  // The loose comparison catches undefined as well as null. The empty element keeps the "home"
  // test id present while taking no room.
  if (props.config == null) return <div data-testid="home" style={{ width: 0, height: 0 }} />;
  const sections = state.sections();
  // Keys are positions, so two sections of the same kind can stand side by side. If the
  // configuration is reordered, React keeps the instance at each position and gives it the new
  // section.
  return (
    <div data-testid="home">
      {sections.map((section, index) => (
        <div key={index} data-section={section.kind}>
          <Section section={section} state={state} />
        </div>
      ))}
    </div>
  );
}

/**
 * Narrowing on `section.kind` is what makes `section.title` and `section.items` available in their
 * cases. There is no default branch, so a new kind needs its own case here.
 */
function Section({ section, state }: { section: HomeSection; state: HomeState }) {
  // Read once for the whole switch and shared by the header and both carousels.
  const version = state.getVersion();
  switch (section.kind) {
    case 'header':
      return <HomePageHeader user={state.user} version={version} />;
    case 'nav':
      // `void` drops the result without waiting, so a failure inside `onIconTap` has to be handled
      // there; nothing here catches it.
      return <HomePageIcons onTap={(item) => void state.onIconTap(item)} />;
    case 'about':
      return <About state={state} />;
    case 'progress':
      return <Progress />;
    case 'slider':
      return <ImageSlider />;
    case 'facpro':
      // The carousel's 160 is centred in a box of 200, which leaves 20 above and 20 below.
      return (
        <Box data-testid="section-facpro" sx={{ mt: 2 }}>
          <Box sx={{ ...TxtStyles.headingStyle, px: 2 }}>Veska Experts</Box>
          <Box sx={{ height: 200, display: 'flex', alignItems: 'center' }}>
            <Box sx={{ width: '100%' }}>
              <LocalCarousel table="t_fa_pr" height={160} fraction={0.8} version={version} />
            </Box>
          </Box>
        </Box>
      );
    case 'feedback':
      return (
        <Box data-testid="section-feedback">
          <LocalCarousel table="t_fb" height={170} fraction={0.8} version={version} />
        </Box>
      );
    case 'procontent':
      return <Promotions state={state} />;
    case 'notifications':
      return <NoticeStrip title={section.title} state={state} />;
    case 'search':
      return <Search />;
    case 'courses':
      // The heading is fixed here, whereas the video section takes its title from the
      // configuration. Only the title and lessons of each item are passed on.
      return (
        <Cards
          kind="courses"
          title="Courses"
          cards={section.items.map((c) => ({ title: c.title, lessons: c.lessons }))}
        />
      );
    case 'video':
      return <Cards kind="video" title={section.title} cards={section.items} />;
    // Takes no height but keeps the section's place and test id in the page.
    case 'qotd':
      return <div data-testid="section-qotd" style={{ height: 0 }} />;
  }
}

/**
 * Whether the long text shows is kept in `HomeState`, not in this component, so the button goes
 * through `toggleAbout` and the label is derived from the same flag as the paragraph.
 */
function About({ state }: { state: HomeState }) {
  // Text scales with this unit: a value of 10 gives paragraphs of 12 and a button of 10.
  const unit = getScreenSize();
  // `as const` keeps the literal type 'justify'; widened to string, it would not fit the `style`
  // prop.
  const paragraph = { fontSize: 1.2 * unit, textAlign: 'justify' as const, margin: '8px 0' };
  return (
    <Box
      data-testid="section-about"
      sx={{ bgcolor: Colors.surface, boxShadow: Shadows.section, p: 2 }}
    >
      <Box sx={TxtStyles.headingStyle}>About Veska</Box>
      <p style={paragraph}>{ABOUT_SHORT}</p>
      {state.aboutExpanded && (
        <p data-testid="about-long" style={paragraph}>
          {ABOUT_LONG}
        </p>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <Box
          component="button"
          type="button"
          onClick={() => state.toggleAbout()}
          sx={{
            border: 0,
            background: 'none',
            fontSize: unit,
            cursor: 'pointer',
            color: Colors.link,
          }}
        >
          {state.aboutExpanded ? '< Read Less' : 'Read More >'}
        </Box>
      </Box>
    </Box>
  );
}

function Progress() {
  const figure = { color: HomeColors.figure, fontSize: 14, textAlign: 'center' as const };
  // One element used in two places; React elements are immutable descriptions, so sharing it is
  // fine.
  const bar = <span style={{ color: Colors.ink, fontSize: 18 }}>|</span>;
  // `pre` keeps the trailing spaces of a value such as '8  ', which HTML would otherwise collapse;
  // they widen the text and so shift the centred digit to the left. The label has no such style,
  // so its trailing space has no effect.
  const column = (label: string, value: string) => (
    <div style={figure}>
      <div>{label}</div>
      <div style={{ whiteSpace: 'pre' }}>{value}</div>
    </div>
  );
  return (
    <Box
      data-testid="section-progress"
      sx={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center', py: 1 }}
    >
      {column('Total Exams', '10')}
      {bar}
      {column('Score', '80')}
      {bar}
      {column('Rank ', '8  ')}
    </Box>
  );
}

function Search() {
  // The field takes the screen width less 100, leaving room for the icon of 30, the gap and the
  // padding: a screen of 360 gives a field of 260. No value or handler is passed, so typed text
  // stays in the input itself.
  return (
    <Box data-testid="section-search" sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1 }}>
      <SearchIcon sx={{ fontSize: 30 }} />
      <TextField
        label="Search Here"
        variant="outlined"
        size="small"
        sx={{ width: getScreenWidth() - 100, height: 50 }}
      />
    </Box>
  );
}

/**
 * Each promotion is a button of 0.7 by 0.5 of the screen width inside a row 200 high: a width of
 * 360 gives 252 by 180, and at 400 the height of 200 just fills the row.
 */
function Promotions({ state }: { state: HomeState }) {
  // Null means the rows have not arrived and shows the loading text; an empty list shows an empty
  // row instead.
  const docs = useCollection('t_pr_co');
  const serverUrl = useServerUrl();
  const width = getScreenWidth();
  return (
    <Box
      data-testid="section-procontent"
      sx={{
        borderTop: `1px solid ${Colors.hairline}`,
        borderBottom: `1px solid ${Colors.hairline}`,
      }}
    >
      {docs === null ? (
        <Box sx={{ p: 1 }}>loading....</Box>
      ) : (
        <Box sx={{ height: 200, display: 'flex', alignItems: 'center', overflowX: 'auto', gap: 1 }}>
          {docs.map(promoOf).map((promo) => {
            // The image field is not known to be a text, so anything else is passed on as null.
            // Without a usable address the button is still drawn and can still be tapped, only
            // without a picture.
            const src = serverUrl(typeof promo.image === 'string' ? promo.image : null);
            return (
              <Box
                key={promo.id}
                component="button"
                type="button"
                data-testid="promo-item"
                onClick={() => void state.openPromo(promo)}
                sx={{
                  flex: 'none',
                  p: 0,
                  border: 0,
                  width: width * 0.7,
                  height: width * 0.5,
                  background: 'none',
                }}
              >
                {src && (
                  <img
                    src={src}
                    alt=""
                    style={{ width: '100%', height: '100%', objectFit: 'cover' }}
                  />
                )}
              </Box>
            );
          })}
        </Box>
      )}
    </Box>
  );
}

/**
 * Shows shortened notices side by side; the full text appears only in the dialog opened by "Read",
 * while "View All" leads to the notifications through the state.
 */
function NoticeStrip({ title, state }: { title: string; state: HomeState }) {
  const docs = useCollection('t_no');
  const { navigator } = useServices();
  const width = getScreenWidth();
  // `showDialog` is given a function that builds the dialog around its own `close`. `onClose`
  // calls it with no arguments, so nothing the dialog passes can reach `close`. Following a link
  // goes through the state and does not close the dialog here. Name and description pass through
  // `textOf`, but the link is handed over unconverted.
  const open = (notice: Notice) =>
    void navigator.showDialog((close) => (
      <NoticeDialog
        name={textOf(notice.name)}
        description={textOf(notice.description)}
        link={notice.link}
        tone="home"
        onClose={() => close()}
        onLink={(link) => void state.openLink(link)}
      />
    ));
  // Long texts are cut by CSS alone. The two-line limit needs `-webkit-box`, the vertical
  // orientation and the hidden overflow together; dropping one of them shows the whole text. A
  // card takes 0.85 of the width so that the next one peeks in: with MUI's default spacing of 8, a
  // width of 360 gives 8 + 306 + 8, leaving about 38 of the second card visible.
  return (
    <Box data-testid="section-notifications" sx={{ py: 1 }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', pr: 1 }}>
        <Box
          sx={{
            bgcolor: HomeColors.noticeHeader,
            width: width * 0.6,
            color: Colors.onAccent,
            fontSize: 20,
            p: 1,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {title}
        </Box>
        <Box
          component="button"
          type="button"
          onClick={() => state.openNotifications()}
          sx={{ border: 0, background: 'none', fontWeight: 700, fontSize: 14, cursor: 'pointer' }}
        >
          View All
        </Box>
      </Box>
      {docs === null ? (
        <Box sx={{ p: 1 }}>loading....</Box>
      ) : (
        <Box
          sx={{
            height: 140,
            display: 'flex',
            alignItems: 'center',
            overflowX: 'auto',
            gap: 1,
            px: 1,
          }}
        >
          {docs.map(noticeOf).map((notice) => (
            <Box
              key={notice.id}
              data-testid="home-notice"
              sx={{
                flex: 'none',
                width: width * 0.85,
                height: 100,
                bgcolor: Colors.surface,
                p: 1,
                boxSizing: 'border-box',
              }}
            >
              <Box
                sx={{
                  color: Colors.notice,
                  fontSize: 18,
                  fontWeight: 700,
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }}
              >
                {textOf(notice.name)}
              </Box>
              <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
                <Box
                  sx={{
                    width: width * 0.4,
                    fontSize: 16,
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                  }}
                >
                  {textOf(notice.description)}
                </Box>
                <Button
                  variant="contained"
                  color="success"
                  size="small"
                  onClick={() => open(notice)}
                >
                  Read
                </Button>
              </Box>
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );
}

/**
 * Shared by the course and video sections, which differ only in icon, test id and the optional
 * lessons line.
 */
function Cards({
  kind,
  title,
  cards,
}: {
  kind: 'courses' | 'video';
  title: string;
  /**
   * Only an undefined `lessons` drops the second line; an empty text would still render its box.
   */
  cards: Array<{ title: string; lessons?: string }>;
}) {
  const width = getScreenWidth();
  // The capital letter matters: JSX reads a lowercase name as an HTML tag, not as a variable
  // holding a component.
  const Icon = kind === 'courses' ? MenuBookIcon : VideoLibraryIcon;
  // Cards wrap two to a row: at a width of 360, 144 + 24 + 144 makes 312, which fits inside the
  // padding, while three cards of 0.4 always exceed the width. Within a card, the icon area and
  // the text share the height of 130 at roughly 6 to 4.
  return (
    <Box data-testid={`section-${kind}`} sx={{ p: 1 }}>
      <Box
        sx={{ display: 'flex', justifyContent: 'space-between', fontSize: 14, color: Colors.ink }}
      >
        <span>{title}</span>
        <span>View All</span>
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '24px', rowGap: '16px', mt: 1 }}>
        {cards.map((card, index) => (
          <Box
            key={index}
            sx={{
              width: width * 0.4,
              height: 130,
              bgcolor: StyleColor.backGroundDefault,
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            <Box
              sx={{
                flex: 6,
                bgcolor: Colors.surface,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                m: '1px',
              }}
            >
              <Icon sx={{ color: HomeColors.figure, fontSize: 30 }} />
            </Box>
            <Box sx={{ flex: 4, px: 1 }}>
              <Box sx={{ fontSize: 14, color: Colors.ink }}>{card.title}</Box>
              {card.lessons !== undefined && (
                <Box sx={{ fontSize: 12, color: Colors.ink }}>{card.lessons}</Box>
              )}
            </Box>
          </Box>
        ))}
      </Box>
    </Box>
  );
}
