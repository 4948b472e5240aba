// The four sections of a teacher's profile: details, demo videos, the classes on offer with their
// request button, and the tiles that open the catalogue for this teacher.
import { Fragment, useCallback } from 'react';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import NotificationsNoneOutlinedIcon from '@mui/icons-material/NotificationsNoneOutlined';
import VideocamOffOutlinedIcon from '@mui/icons-material/VideocamOffOutlined';
import { authStateProvider } from '../accounts';
import { studentHomeAllContentListEducatorIDProvider, studentHomeAllContentListQueryTypeProvider } from '../catalogue';
import appIcon from '../../assets/images/qor_zelvorn_icon.jpeg';
import bookIcon from '../../assets/images/teachers/book_icon.jpeg';
import locationIcon from '../../assets/images/teachers/location_icon.jpeg';
import { ZelvornLogs } from '../../services/zelvorn-logs';
import { useNavigator } from '../../shared/navigator';
import { NetworkPicture } from '../../shared/network-picture';
import { pushScreen } from '../../shared/screens';
import { hideSnackBar, showSnackBar } from '../../shared/snackbar';
import { convertYoutubeUrlToID, getYoutubeThumbnailFromID, isValidVideoId } from '../../shared/text-utils';
import { VirtualList } from '../../shared/virtual-list';
import { YoutubeVideoPlayer } from '../../shared/youtube-video-player';
import { feeLabel, type TeacherProfileFromListingClassModel } from './models';
import { teacherProfileIdToShow, teacherProfileToShow, teacherYoutubeVideoLink } from './providers';

export const CLASS_REQUEST_THANKS = 'Thank you, Our Team will contact you soon...';

const POPPINS = '"Poppins", sans-serif';

/** Picture, name, place and subject, with the bell that tells whether classes are on offer. */
export function TeacherProfileFromListingDetails() {
  // Undefined both while the profile loads and after a failed load, so this section draws nothing
  // in either case and leaves telling them apart to its surroundings.
  const profile = useAtomValue(teacherProfileToShow);
  if (!profile) return null;
  // Decided by the count in the answer, not by the length of `classList`: 0 hides the green dot, 1
  // or more shows it. The label and the dot both use this value, so they cannot disagree. The
  // hidden dot stays in the document and can still be found by its test id.
  const offersClasses = profile.noOfClass >= 1;
  return (
    <Box component="section" aria-label="Details">
      <Box sx={{ position: 'relative', width: '100%', height: 200, backgroundColor: '#F5F5F5' }}>
        <NetworkPicture
          key={profile.profilePictureUrl}
          url={profile.profilePictureUrl}
          fit="cover"
          fallback={
            <Box
              component="img"
              src={appIcon}
              alt=""
              sx={{ width: '100%', height: '100%', objectFit: 'scale-down', display: 'block' }}
            />
          }
        />
        <Box
          role="img"
          aria-label={offersClasses ? 'Classes on offer' : 'No classes on offer'}
          sx={{
            position: 'absolute',
            top: 12,
            right: 12,
            width: 44,
            height: 44,
            borderRadius: '50%',
            backgroundColor: '#FFFFFF',
            boxShadow: '0 0 10px 2px rgba(255, 255, 255, 0.7)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Box sx={{ position: 'relative', display: 'flex' }}>
            <NotificationsNoneOutlinedIcon sx={{ color: '#424242' }} />
            <Box
              data-testid="class-dot"
              sx={{
                position: 'absolute',
                top: 0,
                right: 0,
                width: 10,
                height: 10,
                borderRadius: '50%',
                backgroundColor: '#2E7D32',
                visibility: offersClasses ? 'visible' : 'hidden',
              }}
            />
          </Box>
        </Box>
      </Box>
      <Box sx={{ px: 2, pt: 1.5, pb: 1 }}>
        <Typography component="h1" sx={{ fontSize: 26, fontFamily: POPPINS, overflowWrap: 'anywhere' }}>
          {profile.name}
        </Typography>
        <IconText icon={locationIcon} text={profile.address} />
        <IconText icon={bookIcon} text={profile.subject} />
      </Box>
    </Box>
  );
}

/**
 * The icon is aligned to the top with a 2px offset, so it stays beside the first line when a long
 * address wraps. Its empty `alt` keeps it from being read out next to the text it decorates.
 */
function IconText({ icon, text }: { icon: string; text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, mt: 0.75 }}>
      <Box component="img" src={icon} alt="" sx={{ width: 20, height: 20, flexShrink: 0, mt: '2px' }} />
      <Typography sx={{ overflowWrap: 'anywhere' }}>{text}</Typography>
    </Box>
  );
}

/** The demo videos, one thumbnail per link; nothing when the teacher has none. */
export function TeacherProfileFromListingVideos() {
  const profile = useAtomValue(teacherProfileToShow);
  // Declared before the early return below, as hooks must run on every render, including those
  // without a profile.
  const renderThumbnail = useCallback(
    (link: string, index: number) => <VideoThumbnail link={link} index={index} />,
    [],
  );
  if (!profile || profile.profileUrlList.length === 0) return null;
  // The strip's 116px are the 100px card plus the list's 8px padding above and below; a change to
  // the card's height or to that padding has to be made here as well.
  return (
    <Box component="section" aria-label="Demo Videos" sx={{ pt: 1 }}>
      <Typography component="h2" sx={{ fontSize: 18, fontFamily: POPPINS, px: 2 }}>
        Demo Videos
      </Typography>
      <Box sx={{ height: 20 }} />
      {/* Room above and below the 100-high strip for the thumbnails' shadows. */}
      <Box sx={{ height: 116 }}>
        <VirtualList
          horizontal
          items={profile.profileUrlList}
          itemKey={(_link, i) => i}
          renderItem={renderThumbnail}
          label="Demo videos"
          listStyle={{ padding: '8px 16px' }}
        />
      </Box>
    </Box>
  );
}

/**
 * A video's thumbnail. Only a link that gives a real video id has a thumbnail and opens the
 * player; another shows that the video cannot be played.
 */
function VideoThumbnail({ link, index }: { link: string; index: number }) {
  const navigator = useNavigator();
  const store = useStore();
  const setVideoLink = useSetAtom(teacherYoutubeVideoLink);
  // The link comes from the teacher's record and need not be a video address, so the converted id
  // is checked before it is used. An unplayable link still takes up a card of the same size, which
  // keeps the numbering in step with the list: a bad second link reads "Demo video 2 unavailable"
  // and the third stays number 3.
  const videoId = convertYoutubeUrlToID(link);
  const playable = isValidVideoId(videoId);

  // Setting the atom takes effect at once, and both hooks use the same store, so the read on the
  // next line gives the link just written. The player receives the whole link, not the id, as a
  // prop fixed at this moment; a later write to the holder does not change a player already
  // opened.
  function open(): void {
    setVideoLink(link);
    void navigator.push(<YoutubeVideoPlayer videoLink={store.get(teacherYoutubeVideoLink)} />, {
      name: 'YoutubeVideoPlayer',
    });
  }

  return (
    <Card elevation={10} sx={{ width: 160, height: 100, borderRadius: '14px', mr: '10px', flexShrink: 0 }}>
      {playable ? (
        <ButtonBase aria-label={`Demo video ${index + 1}`} onClick={open} sx={{ width: '100%', height: '100%' }}>
          <NetworkPicture key={videoId} url={getYoutubeThumbnailFromID(videoId)} fit="cover" />
        </ButtonBase>
      ) : (
        <Box
          role="img"
          aria-label={`Demo video ${index + 1} unavailable`}
          sx={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <VideocamOffOutlinedIcon color="action" sx={{ fontSize: 36 }} />
        </Box>
      )}
    </Card>
  );
}

/** The classes the teacher offers, each with its fee, chapters and the request button. */
export function TeacherProfileFromListingLiveClasses() {
  const auth = useAtomValue(authStateProvider);
  const profile = useAtomValue(teacherProfileToShow);
  // Null covers three cases: sign-in state still loading, sign-in state failed, and nobody signed
  // in.
  const uid = auth.state === 'data' ? (auth.data?.uid ?? null) : null;
  // The hooks below run before the profile is known, so an empty id fills in until then. It
  // reaches no card, because the section returns null without a profile.
  const teacherUid = profile?.userId ?? '';
  // Both ids are dependencies because each card posts them with its request; a kept older function
  // would send the previous teacher or student. The divider goes before every class but the first,
  // so three classes have two dividers.
  const renderClass = useCallback(
    (item: TeacherProfileFromListingClassModel, index: number) => (
      <>
        {index > 0 ? <Divider sx={{ mx: 2 }} /> : null}
        <ClassCard item={item} teacherUid={teacherUid} studentUid={uid ?? ''} />
      </>
    ),
    [teacherUid, uid],
  );
  // A class request names the student, so without a uid the whole section is left out instead of
  // showing buttons that could not say who is asking.
  if (!profile || uid === null) return null;
  return (
    <Box component="section" aria-label="Classes" sx={{ pt: 1 }}>
      <VirtualList
        items={profile.classList}
        itemKey={(item, i) => `${i}:${item.classId}`}
        renderItem={renderClass}
        label="Classes"
      />
    </Box>
  );
}

/**
 * The keys must match the server's type text exactly, capitals included: 'Online' gives green,
 * while 'online' finds no entry.
 */
const BADGE_COLOURS: Record<string, string> = { Offline: '#D32F2F', Online: '#2E7D32' };

function TypeBadge({ type }: { type: string }) {
  // Undefined for a kind that is not in the table, although the record's type says string; the
  // truth test in the style below depends on that.
  const colour = BADGE_COLOURS[type];
  return (
    <Box
      component="span"
      sx={{
        px: 1.25,
        py: 0.25,
        borderRadius: '12px',
        fontSize: 13,
        fontWeight: 500,
        // A kind other than these two keeps a white badge, outlined so that its text stays readable.
        ...(colour
          ? { backgroundColor: colour, color: '#FFFFFF' }
          : { backgroundColor: '#FFFFFF', color: '#212121', border: '1px solid #BDBDBD' }),
      }}
    >
      {type}
    </Box>
  );
}

/**
 * One class with its fee, chapters and request button. A chapter with an empty date keeps the
 * height of its date line through `minHeight`, so the rows of the list stay even.
 */
function ClassCard({
  item,
  teacherUid,
  studentUid,
}: {
  item: TeacherProfileFromListingClassModel;
  teacherUid: string;
  studentUid: string;
}) {
  // An empty label leaves the fee out of the card altogether; the type badge then stands alone in
  // its row.
  const fee = feeLabel(item.fee);

  // Every press posts another request; the thanks show once the log server has taken it.
  async function _requestForClassButton(): Promise<void> {
    // Takes away the message of an earlier press first, so that it cannot be mistaken for the
    // answer to this one.
    hideSnackBar();
    // The outcome is a value with either `accepted` set or a `failure` text, and both end in a
    // snack bar. That is shown through an imported function and not through the card's state, so
    // the answer appears even if the card has left the screen meanwhile.
    const outcome = await new ZelvornLogs().requestForClassLog(teacherUid, studentUid, item.classId);
    showSnackBar(outcome.accepted ? CLASS_REQUEST_THANKS : outcome.failure);
  }

  // Padding rather than margins: the list measures each row's own box.
  return (
    <Box sx={{ px: 1.5, py: 1.25 }}>
      <Card component="article" aria-label={item.title} elevation={10} sx={{ borderRadius: '10px', p: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
          <TypeBadge type={item.type} />
          {fee ? <Typography sx={{ fontSize: 16, fontWeight: 500 }}>{fee}</Typography> : null}
        </Box>
        <Box sx={{ height: 15 }} />
        <Typography component="h3" sx={{ fontSize: 16, fontWeight: 500, overflowWrap: 'anywhere' }}>
          {item.title}
        </Typography>
        <Box component="ul" aria-label="Chapters" sx={{ listStyle: 'none', m: 0, p: 0, mt: 1 }}>
          {item.chapters.map(({ chapter, date }, i) => (
            <Fragment key={i}>
              {i > 0 ? <Divider component="li" aria-hidden /> : null}
              <Box component="li" sx={{ py: 0.75 }}>
                <Typography sx={{ fontSize: 14, overflowWrap: 'anywhere' }}>{chapter}</Typography>
                <Typography sx={{ fontSize: 14, color: 'text.secondary', minHeight: '1.43em' }}>{date}</Typography>
              </Box>
            </Fragment>
          ))}
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 1 }}>
          <Button
            variant="outlined"
            onClick={() => void _requestForClassButton()}
            sx={{ borderColor: '#1565C0', color: '#1565C0', textTransform: 'none' }}
          >
            Request For Class
          </Button>
        </Box>
      </Card>
    </Box>
  );
}

/**
 * Each inner array is one row of tiles. `text` is the tile's caption, whose line breaks show
 * because of `pre-line`; `title` is the one-line form handed to the opened screen. `type` goes to
 * the catalogue's query unchanged and is also the React key, so it must be unique within its row.
 */
const MODULE_TILES: ReadonlyArray<ReadonlyArray<{ text: string; type: string; title: string; color: string }>> = [
  [
    { text: 'Notes\n&\nSuggestions', type: '1', title: 'Notes & Suggestions', color: '#5E38FF' },
    { text: 'Mock Test [MCQ]', type: '2', title: 'Mock Test [MCQ]', color: '#00897B' },
  ],
  [
    { text: 'Video Courses', type: '5', title: 'Video Courses', color: '#1565C0' },
    { text: 'Mock Test [Subjective]', type: '3', title: 'Mock Test [Subjective]', color: '#E65100' },
  ],
];

/** Four tiles that open the catalogue of one content type, narrowed to this teacher. */
export function TeacherProfileFromListingModules() {
  useAtomValue(teacherProfileToShow);
  const store = useStore();
  const _qParamType = useSetAtom(studentHomeAllContentListQueryTypeProvider);
  const _selectedEducatorID = useSetAtom(studentHomeAllContentListEducatorIDProvider);

  // Both catalogue holders are written before the screen is pushed, so its first read finds the
  // new type and teacher. The id is read from the holder at the press, not from the loaded
  // profile, so the tiles work even while the profile is loading or has failed. Pressing "Video
  // Courses" for 'nadiaislam01' writes '5' and 'nadiaislam01', then opens the listing with that
  // title.
  async function _navigateToStudentHomeAllContentListing(type: string, title: string): Promise<void> {
    _qParamType(type);
    _selectedEducatorID(store.get(teacherProfileIdToShow));
    await pushScreen('StudentHomeAllContentListing', { title });
  }

  // The fixed height sets the spacing: two rows of 100px in 230px leave 30px, which `space-evenly`
  // splits into three gaps of 10px. A third row would no longer fit without raising it.
  return (
    <Box
      component="section"
      aria-label="Modules"
      sx={{ height: 230, display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly', my: 1 }}
    >
      {MODULE_TILES.map((row, r) => (
        <Box key={r} sx={{ display: 'flex', justifyContent: 'space-evenly' }}>
          {row.map((tile) => (
            <ButtonBase
              key={tile.type}
              onClick={() => void _navigateToStudentHomeAllContentListing(tile.type, tile.title)}
              sx={{
                width: 150,
                height: 100,
                borderRadius: '15px',
                backgroundColor: tile.color,
                color: '#FFFFFF',
                fontSize: 14,
                fontFamily: POPPINS,
                textAlign: 'center',
                whiteSpace: 'pre-line',
                lineHeight: 1.3,
                px: 1,
              }}
            >
              {tile.text}
            </ButtonBase>
          ))}
        </Box>
      ))}
    </Box>
  );
}
