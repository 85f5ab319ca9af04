export * from '@/testing/service';
export * from '@/testing/queries';
export * from '@/testing/navigation';
export * from '@/testing/gestures';
export * from '@/testing/timing';
export * from '@/testing/fixtures';
