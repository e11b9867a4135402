/*
 * Lists links to the published pages from a single provider. Its view is reduced to a value or
 * undefined, so loading and failure draw nothing, with no spinner or retry. Titles follow the
 * current language, and a tap pushes the path built by publishedPagePath.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { useLocalized } from '../../core/localization/ui-locale';
import { useRouter } from '../../core/router/route-hooks';
import { EditorialSection } from '../../core/ui/editorial-decorations';
import { useProviderView } from '../../data/providers/provider-conventions';
import { publishedPagesProvider } from '../../data/providers/published-content';
import { sectionLoad, valueOf } from './home-sections';

/** The path of a published page; the slug is one encoded segment ("a b" is "a%20b"). */
export function publishedPagePath(slug: string): string {
  // Encoding also keeps a slash from adding a path segment: "a/b" gives "/pages/a%2Fb".
  return `/pages/${encodeURIComponent(slug)}`;
}

/** Chapter "07": links to the published content pages. */
export function PublishedPagesSection() {
  const router = useRouter();
  const { t, isArabic } = useLocalized();
  const pages = valueOf(sectionLoad(useProviderView(publishedPagesProvider())));
  // An enabled list without pages is left out too, or the header would stand over nothing. A value
  // kept through a failed renewal still counts and stays drawn.
  if (pages === undefined || !pages.enabled || pages.pages.length === 0) return null;
  return (
    <Box sx={{ p: '16px' }} data-testid="published-pages">
      <EditorialSection chapter="07" title={pages.titleFor(isArabic)} eyebrow={t('From LUMRA', 'من لومرا')} translate>
        <List disablePadding>
          {pages.pages.map((page) => (
            <ListItem key={page.slug} disablePadding>
              <ListItemButton sx={{ px: 0 }} onClick={() => router.push(publishedPagePath(page.slug))}>
                <ListItemText primary={page.titleFor(isArabic)} />
                <ChevronRight aria-hidden sx={{ transform: isArabic ? 'scaleX(-1)' : 'none' }} />
              </ListItemButton>
            </ListItem>
          ))}
        </List>
      </EditorialSection>
    </Box>
  );
}
