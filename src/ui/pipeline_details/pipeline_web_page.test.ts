/*
 * Follows the run's and the step's web page from path parts to full address, share text and the
 * encoded address that is opened.
 */
import { describe, expect, it } from 'vitest';
import { Pipeline, PipelineStep } from '../../services/models/pipeline';
import { encodeFullUri } from '../common/link_policy';
import { itemShareText, itemWebAddress } from '../common/item_web_page';
import { pipelineWebPage, stepWebPage } from './pipeline_web_page';

const repo = { name: 'Quorvo Mobile', full_name: 'sample-team/quorvo-mobile' };
const ROOT = 'https://web.example/';
/**
 * The uuid differs from the build number on purpose of the table: the expected addresses hold 45
 * and not the run's uuid.
 */
const run = Pipeline.make({ uuid: '{run}', build_number: 45 });
const step = PipelineStep.make({ uuid: '{0a1b-2c}' });

describe('pipeline web pages', () => {
  it.each([
    [
      pipelineWebPage(run),
      'https://web.example/sample-team/quorvo-mobile/addon/pipelines/home#!/results/45',
      'Quorvo Mobile - Pipeline: #45 - ',
    ],
    [
      stepWebPage(run, step),
      'https://web.example/sample-team/quorvo-mobile/addon/pipelines/home#!/results/45/steps/{0a1b-2c}',
      'Quorvo Mobile - Pipeline log: #45 - ',
    ],
  ])('%j: address, share text and opened address', (page, address, shared) => {
    expect(itemWebAddress(repo, page.path, ROOT)).toBe(address);
    expect(itemShareText(repo, page.label, address)).toBe(`${shared}${address} - via Quorvo for Dazazived`);
    // Only the braces of the step's uuid change, so "{0a1b-2c}" becomes "%7B0a1b-2c%7D"; the run's
    // address has none and stays the same. The "#!" must survive unencoded, since everything after
    // it is the fragment that names the result.
    const opened = encodeFullUri(address)!;
    expect(opened).toBe(address.replace('{', '%7B').replace('}', '%7D'));
    expect(opened).toContain('/home#!/results/');
  });
});
